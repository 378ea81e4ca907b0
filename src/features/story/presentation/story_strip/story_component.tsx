// The row of story cards at the top of the stories tab. Unseen stories wear a blue ring; a tap
// asks to open the viewer on that story, at most once per hold of the tap throttle.
import { useState } from 'react';
import type { StoriesModel } from '#src/features/story/domain/models/stories_model.ts';
import { SkeletonStories } from '#src/utilities/ui/skeleton/skeleton.tsx';
import { type FunctionFast, functionFast } from './function_fast.ts';
import styles from './story_component.module.css';

export interface StoryComponentProps {
  /** In display order; null until the first load is done. */
  readonly stories: readonly StoriesModel[] | null;
  readonly onTap: (storyId: number) => void;
  readonly throttle?: FunctionFast;
}

function sizeClass(count: number): string {
  if (count === 1) return styles.one!;
  return count === 2 ? styles.two! : styles.many!;
}

export function StoryComponent({ stories, onTap, throttle = functionFast }: StoryComponentProps) {
  if (stories === null) return <SkeletonStories />;
  if (stories.length === 0) return null;
  const size = sizeClass(stories.length);
  return (
    <ul className={styles.strip}>
      {stories.map((story) => (
        <li key={story.id} className={styles.item}>
          <StoryCard
            story={story}
            sizeClassName={size}
            onTap={() => throttle.functionFast(() => onTap(story.id))}
          />
        </li>
      ))}
    </ul>
  );
}

function StoryCard({
  story,
  sizeClassName,
  onTap,
}: {
  readonly story: StoriesModel;
  readonly sizeClassName: string;
  readonly onTap: () => void;
}) {
  const [broken, setBroken] = useState(false);
  const classes = [styles.card, sizeClassName, story.viewed ? '' : styles.unseen].join(' ');
  return (
    <button
      type="button"
      className={classes}
      onClick={onTap}
      data-viewed={story.viewed}
      aria-label={story.previewText}
    >
      <span className={styles.frame}>
        {broken ? (
          <span className={styles.missing} />
        ) : (
          <img
            className={styles.picture}
            src={story.image}
            alt=""
            decoding="async"
            onError={() => setBroken(true)}
          />
        )}
        <span className={styles.caption} aria-hidden="true">
          {story.previewText}
        </span>
      </span>
    </button>
  );
}
