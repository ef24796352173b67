// The banners card's working list: the editable banners of the configuration, each with the
// click address as the operator typed it and the banner as it now stands, which is what is sent.
import type { BannerData } from '../../api/records/serverConfig.ts';
import { bannerClickAddress } from './clickAddress.ts';

export interface BannerDraft {
  /** Names the tile while banners are added and removed around it. */
  readonly key: number;
  /** The banner as it now stands: each change of the field sets its address by the rule. */
  readonly banner: BannerData;
  /** What the field shows. */
  readonly typed: string;
}

let lastKey = 0;

/** A tile for a banner: the card's own edits start with the stored address. */
export function bannerDraft(banner: BannerData): BannerDraft {
  return { key: ++lastKey, banner, typed: banner.onClickUrl ?? '' };
}

/** The banners the card edits: every one that the server does not mark read-only. */
export function bannerDrafts(banners: readonly BannerData[] | undefined): BannerDraft[] {
  return (banners ?? []).filter((banner) => banner.readOnly !== true).map(bannerDraft);
}

/** The tile after a change of its field: a cleared field leaves the empty address. */
export function retyped(draft: BannerDraft, typed: string): BannerDraft {
  return { ...draft, typed, banner: { ...draft.banner, onClickUrl: bannerClickAddress(typed) } };
}

/** The whole list as the server takes it, in order, each banner as the card holds it. */
export function bannersToSend(drafts: readonly BannerDraft[]): BannerData[] {
  return drafts.map(({ banner }) => banner);
}
