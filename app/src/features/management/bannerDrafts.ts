// The banners card's working list: the editable banners of the configuration, each with the
// click address as the operator typed it.
import type { BannerData } from '../../api/records/serverConfig.ts';
import { bannerClickAddress } from './clickAddress.ts';

export interface BannerDraft {
  /** Names the tile while banners are added and removed around it. */
  readonly key: number;
  readonly banner: BannerData;
  /** What the field shows; the address sent is made from it by the click-address rule. */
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

/** The whole list as the server takes it, in order; a banner never sent read-only. */
export function bannersToSend(drafts: readonly BannerDraft[]): BannerData[] {
  return drafts.map(({ banner, typed }) => ({
    imageUrl: banner.imageUrl,
    onClickUrl: typed === (banner.onClickUrl ?? '') ? banner.onClickUrl : bannerClickAddress(typed),
  }));
}
