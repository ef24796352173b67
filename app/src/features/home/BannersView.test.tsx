/*
 * Renders the banners and the notice from a server record and a configuration placed in the
 * stores, then checks when each appears, how high the carousel is and what a click on a banner
 * opens.
 */
import { act, render, screen } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import type { Server } from '../../api/records/session.ts';
import type { ServerConfig } from '../../api/records/serverConfig.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { replaceServer } from '../../state/session.ts';
import { BannersView } from './BannersView.tsx';
import { demoConfig, demoServer, homeTestOptions } from '../../../test/fixtures/home.ts';
import { setUpScreenTests, setWindowWidth } from '../../../test/panelScreen.tsx';

/**
 * Fills the stores before rendering. Without `config` no configuration is set, while `{}` sets the
 * demo one unchanged.
 */
async function show(server: Partial<Server>, config?: Partial<ServerConfig>) {
  replaceServer({ ...demoServer, ...server });
  if (config) useHomeStore.getState().setServerConfig({ ...demoConfig, ...config });
  render(<BannersView />);
  // The carousel's code loads apart; its drawing settles here.
  await act(async () => {
    await import('./BannerCarousel.tsx');
  });
}

const carousel = () => screen.queryByRole('region', { name: 'Banners' });

describe('BannersView', () => {
  setUpScreenTests(() => demoConfig, homeTestOptions);
  // The window is shared by the tests, so the spy on `open` and the changed width are undone after
  // each.
  afterEach(() => {
    vi.restoreAllMocks();
    setWindowWidth(1024);
  });

  // `bannersData: undefined` overwrites the demo banners in the spread, which gives a
  // configuration that is present but has no banners.
  it.each([
    ['no configuration yet', 'no carousel', undefined],
    ['a configuration without banners', 'no carousel', { bannersData: undefined }],
    ['a configuration with banners', 'the carousel', {}],
  ])('with %s: %s', async (_case, expected, config) => {
    await show({}, config);
    expect(carousel() !== null).toBe(expected === 'the carousel');
    // The notice follows the server record whatever the configuration.
    expect(screen.getByText('Welcome')).toBeInTheDocument();
  });

  // The notice text is supplied in both cases, so its absence is due to the flag alone: undefined
  // hides it just as false does.
  it.each([
    [false, 'Hidden notice'],
    [undefined, 'Hidden notice'],
  ])('with serverNoticeShown %s the notice is not shown', async (shownFlag, notice) => {
    await show({ serverNoticeShown: shownFlag, serverNotice: notice }, {});
    expect(screen.queryByText(notice)).not.toBeInTheDocument();
  });

  it('is 280 high on a wide window and 150 on a narrow one, each picture as wide as its page', async () => {
    setWindowWidth(1400);
    await show({}, {});
    expect(carousel()).toHaveStyle({ height: '280px' });
    const pictures = carousel()?.querySelectorAll('img') ?? [];
    expect(pictures).toHaveLength(2);
    for (const picture of pictures) expect(picture).toHaveStyle({ width: '100%', height: '280px' });
    // The width changes while the carousel is mounted, so act lets the redraw finish before the
    // height is read: 280px becomes 150px.
    act(() => setWindowWidth(800));
    expect(carousel()).toHaveStyle({ height: '150px' });
  });

  it('opens a banner link in the browser; a banner without one opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show({}, {});
    expect(screen.getAllByRole('group', { name: /^Banner \d of 2$/ })).toHaveLength(2);
    // The banner without a link is clicked first, while the spy has no calls yet. The exact name
    // 'Banner' does not match the other button, whose name starts with 'Open'.
    await user.click(screen.getByRole('button', { name: 'Banner' }));
    expect(open).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Open https://shop.test/' }));
    expect(open).toHaveBeenCalledWith('https://shop.test/', '_blank', 'noopener,noreferrer');
  });
});
