/** The banners' height: 280 on a wide window, 150 on a narrow one. */
export const bannerHeight = (wide: boolean): number => (wide ? 280 : 150);
