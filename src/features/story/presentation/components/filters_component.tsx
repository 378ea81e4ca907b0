// The tag chips over the partners' discounts: nothing until the tags come, then one pill per tag;
// the selected one is filled with the blue gradient. A tap selects, or clears when selected.
import type { TagModel } from '#src/features/story/domain/models/tag_model.ts';
import styles from './filters_component.module.css';

export interface FiltersComponentProps {
  readonly tags: readonly TagModel[] | null;
  /** The selected tag's id, -1 for none. */
  readonly selected: number | null;
  readonly onTap: (tagId: number) => void;
}

export function FiltersComponent({ tags, selected, onTap }: FiltersComponentProps) {
  if (tags === null) return null;
  return (
    <div className={styles.strip}>
      {selected === null
        ? null
        : tags.map((tag) => {
            const on = tag.id === selected;
            return (
              <button
                key={tag.id}
                type="button"
                className={`${styles.chip} ${on ? styles.selected : ''}`}
                aria-pressed={on}
                onClick={() => onTap(tag.id)}
              >
                <span className={styles.face}>{tag.name}</span>
              </button>
            );
          })}
    </div>
  );
}
