// The full-screen story viewer: one page per story of the list it is given, each picture for
// 15 seconds. A story reaching its last picture is reported viewed once per opening; a picture
// may carry an action button and a walking-distance chip that leads to a route. Stories without
// pictures are skipped, and the close cross shows while anything loads.
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
} from 'react';
import type { Observable } from 'rxjs';
import type { ImageModel } from '#src/features/story/domain/models/image_model.ts';
import type { PointModel } from '#src/features/story/domain/models/point_model.ts';
import type { StoriesModel } from '#src/features/story/domain/models/stories_model.ts';
import { distanceText } from '#src/features/search/presentation/components/distance_text.ts';
import { AppLocalization } from '#src/generated/l10n/app_localization.ts';
import type { NavigationContext } from '#src/utilities/navigation/navigation_context.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import { accessibilityLabel } from '#src/utilities/ui/accessibility_labels.ts';
import {
  actionGradient,
  GradientTextButton,
} from '#src/utilities/ui/gradient_text_button/gradient_text_button.tsx';
import { IconButton } from '#src/utilities/ui/icon_button/icon_button.tsx';
import { Icon } from '#src/utilities/ui/icons/icon.tsx';
import { Spinner } from '#src/utilities/ui/spinner/spinner.tsx';
import { PreparedPicture, PreparedPictureView } from './prepared_picture.tsx';
import { pageClock, type StoryClock } from './story_clock.ts';
import { StoryPlayer } from './story_player.tsx';
import styles from './story.module.css';

/** How long each picture is shown. */
export const storyItemMs = 15_000;

export interface StoryProps {
  /** The pages: page i shows story i of the latest list. */
  readonly stories: Observable<readonly StoriesModel[]>;
  readonly pageCount: number;
  readonly onTapUrl: (url: string, context: NavigationContext) => void;
  readonly setStoryViewed: (storyId: number) => void;
  readonly onTapRoute: (point: PointModel, context: NavigationContext) => void;
  readonly getDistance: (point: PointModel | null) => Promise<number | null>;
  /** The status bar's height, in logical pixels. */
  readonly topInset: number;
  /** The viewer's own context, handed to the handlers. */
  readonly context: NavigationContext;
  readonly onClose: () => void;
  readonly clock?: StoryClock;
}

export function Story(props: StoryProps) {
  const list = useStream(props.stories);
  if (list === undefined) return <Waiting topInset={props.topInset} onClose={props.onClose} />;
  return <StoryPages {...props} list={list} />;
}

function StoryPages({
  list,
  pageCount,
  onTapUrl,
  setStoryViewed,
  onTapRoute,
  getDistance,
  topInset,
  context,
  onClose,
  clock = pageClock,
}: StoryProps & { readonly list: readonly StoriesModel[] }) {
  // A story without pictures would hold its page for ever: it gets none.
  const count = useState(
    () => pageCount - list.slice(0, pageCount).filter((s) => s.details.images.length === 0).length,
  )[0];
  const pages = useMemo(() => list.filter((s) => s.details.images.length > 0), [list]);
  // Each story's pictures are prepared once per opening and reused when its page comes back.
  const [prepared] = useState(() => new Map<number, PreparedPicture[]>());
  const cache = useMemo(() => {
    for (const story of pages) {
      if (!prepared.has(story.id)) {
        prepared.set(
          story.id,
          story.details.images.map((image) => new PreparedPicture(image.image)),
        );
      }
    }
    return prepared;
  }, [pages, prepared]);
  const [reported] = useState(() => new Set<number>());
  useEffect(() => {
    if (count <= 0) onClose();
  }, [count, onClose]);

  const at = (page: number, item: number): [StoriesModel, ImageModel] | null => {
    const story = pages[page];
    const image = story?.details.images[item];
    return story === undefined || image === undefined ? null : [story, image];
  };

  const content = (page: number, item: number): ReactNode => {
    const found = at(page, item);
    if (found === null) return <Waiting topInset={topInset} onClose={null} />;
    const picture = cache.get(found[0].id)![item]!;
    return <PreparedPictureView picture={picture} />;
  };

  const controls = (page: number, item: number): ReactNode => {
    const found = at(page, item);
    if (found === null) return <CloseCross onClose={onClose} />;
    const [story, image] = found;
    return (
      <PictureControls
        key={`${page}-${item}`}
        last={item === story.details.images.length - 1}
        onLast={() => {
          if (reported.has(story.id)) return;
          reported.add(story.id);
          setStoryViewed(story.id);
        }}
        image={image}
        onClose={onClose}
        onTapUrl={(url) => onTapUrl(url, context)}
        onTapRoute={(point) => onTapRoute(point, context)}
        getDistance={getDistance}
      />
    );
  };

  if (count <= 0) return <Waiting topInset={topInset} onClose={onClose} />;
  return (
    <StoryPlayer
      pageCount={count}
      itemCount={(page) => pages[page]?.details.images.length ?? 0}
      content={content}
      controls={controls}
      itemMs={storyItemMs}
      topInset={topInset}
      onPageLimit={onClose}
      clock={clock}
    />
  );
}

function PictureControls({
  last,
  onLast,
  image,
  onClose,
  onTapUrl,
  onTapRoute,
  getDistance,
}: {
  readonly last: boolean;
  readonly onLast: () => void;
  readonly image: ImageModel;
  readonly onClose: () => void;
  readonly onTapUrl: (url: string) => void;
  readonly onTapRoute: (point: PointModel) => void;
  readonly getDistance: (point: PointModel | null) => Promise<number | null>;
}) {
  const reportLast = useEffectEvent(onLast);
  useEffect(() => {
    if (last) reportLast();
  }, [last]);
  return (
    <>
      <CloseCross onClose={onClose} />
      {image.buttonVisibility && (
        <ActionRow
          image={image}
          onTapUrl={onTapUrl}
          onTapRoute={onTapRoute}
          getDistance={getDistance}
        />
      )}
    </>
  );
}

function ActionRow({
  image,
  onTapUrl,
  onTapRoute,
  getDistance,
}: {
  readonly image: ImageModel;
  readonly onTapUrl: (url: string) => void;
  readonly onTapRoute: (point: PointModel) => void;
  readonly getDistance: (point: PointModel | null) => Promise<number | null>;
}) {
  const l10n = AppLocalization.of();
  const [metres, setMetres] = useState<number | null>(null);
  const ask = useEffectEvent(getDistance);
  useEffect(() => {
    // An answer that comes after the picture has gone is dropped with it.
    let shown = true;
    ask(image.point)
      .then((answer) => {
        if (shown) setMetres(answer);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [image]);
  return (
    <div className={styles.actions}>
      <div className={styles.action}>
        <GradientTextButton
          text={image.buttonText}
          onPressed={() => onTapUrl(image.buttonUrl)}
          active
          height={48}
          gradient={actionGradient}
        />
      </div>
      {metres !== null && (
        <button
          type="button"
          className={styles.chip}
          onClick={() => {
            if (image.point !== null) onTapRoute(image.point);
          }}
        >
          <Icon name="walk" size={18} />
          <span className={styles.distance}>{distanceText(metres / 1000, l10n)}</span>
        </button>
      )}
    </div>
  );
}

/** The white cross at the top right, below the status bar (`--top-inset`). */
function CloseCross({ onClose }: { readonly onClose: () => void }) {
  return (
    <IconButton
      label={accessibilityLabel('close')}
      icon="close"
      iconSize={16}
      className={styles.close}
      faceClassName={styles.closeFace}
      onClick={onClose}
    />
  );
}

/** Black, with the spinner in its centre, and the close cross when it may be closed. */
function Waiting({
  topInset,
  onClose,
}: {
  readonly topInset: number;
  readonly onClose: (() => void) | null;
}) {
  return (
    <div className={styles.waiting} style={{ '--top-inset': `${topInset}px` } as CSSProperties}>
      <Spinner label={accessibilityLabel('loading')} />
      {onClose !== null && <CloseCross onClose={onClose} />}
    </div>
  );
}
