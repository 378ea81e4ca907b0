// Small stories for the strip's and the viewer's tests and the player's benchmark.
import '#src/serializer.ts';
import { StoriesModel } from '#src/features/story/domain/models/stories_model.ts';

export interface PictureFixture {
  readonly image?: string;
  readonly buttonText?: string;
  readonly buttonUrl?: string;
  readonly buttonVisibility?: boolean;
  readonly point?: { readonly lat?: number; readonly lon?: number };
}

/** A story with `pictures` pages (a number gives that many plain pictures). */
export function storyFixture(
  id: number,
  pictures: number | readonly PictureFixture[],
  extra: { readonly viewed?: boolean; readonly previewText?: string } = {},
): StoriesModel {
  const pages =
    typeof pictures === 'number' ? Array.from({ length: pictures }, () => ({})) : pictures;
  return StoriesModel.fromJson(
    JSON.stringify({
      id,
      image: `/story/${id}.png`,
      preview_text: extra.previewText ?? `Story ${id}`,
      priority: id,
      viewed: extra.viewed ?? false,
      details: {
        images: pages.map((page, k) => ({
          image: page.image ?? `/story/${id}/${k}.png`,
          buttonText: page.buttonText ?? 'Go',
          buttonUrl: page.buttonUrl ?? 'https://partner.example/',
          buttonVisibility: page.buttonVisibility ?? false,
          ...(page.point === undefined ? {} : { point: page.point }),
        })),
      },
    }),
  );
}
