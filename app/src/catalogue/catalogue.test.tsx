/*
 * Exercises the catalogue through its index: first the exact lookups and the tabs built from the
 * lists, then logo drawing as SVG text and as a bitmap, then the rendered components. Drawn logos
 * stay in a map that lives as long as the module, so one test's drawings are still there for the
 * next. A test that counts drawings therefore needs a code, tint and size not asked for before.
 */
import { render, screen } from '@testing-library/react';
import {
  categoriesList,
  categoryByName,
  categoryTabBuilder,
  OfferOperatorWidget,
  offerOperatorWidgetColor,
  OperatorLogo,
  operatorByCode,
  operatorLogoAddress,
  operatorLogoBitmapAddress,
  operatorLogoSvg,
  operatorsList,
  operatorsTabBuilder,
} from './index.ts';

describe('the catalogue', () => {
  it('lists the operators and categories in their order', () => {
    expect(operatorsList.map((operator) => `${operator.code} ${operator.name}`)).toEqual([
      'GP Grameenphone',
      'BL Banglalink',
      'RB Robi',
      'AT Airtel',
      'TT Teletalk',
      'SK Skitto',
    ]);
    expect(categoriesList.map((category) => category.name)).toEqual([
      'Internet',
      'Voice',
      'Bundle',
      'Call Rate',
    ]);
  });

  it.each([
    ['GP', 'Grameenphone', '#1976d2'],
    ['BL', 'Banglalink', '#FF5900'],
    ['SK', 'Skitto', '#9c27b0'],
    ['gp', undefined, '#000000'],
    [' GP', undefined, '#000000'],
    ['', undefined, '#000000'],
  ])('operator code %j is %j on a %s strip', (code, name, colour) => {
    expect(operatorByCode(code)?.name).toBe(name);
    // The strip's shade can differ from the logo's colour: GP gives blue[700] here, while its logo
    // is filled with blue[500]. A code with no exact match gets the black strip.
    expect(offerOperatorWidgetColor(code)).toBe(colour);
  });

  it.each([
    ['Voice', 'phone'],
    ['Call Rate', 'headset'],
    ['voice', undefined],
    [undefined, undefined],
  ])('category %j has the %j icon', (name, icon) => {
    expect(categoryByName(name)?.icon.iconName).toBe(icon);
  });

  it('builds seven operator tabs and five category tabs, "All" first', () => {
    expect(operatorsTabBuilder().map((tab) => tab.label)).toEqual([
      'All',
      ...operatorsList.map((operator) => operator.name),
    ]);
    expect(categoryTabBuilder().map((tab) => tab.label)).toEqual([
      'All',
      'Internet',
      'Voice',
      'Bundle',
      'Call Rate',
    ]);
  });

  it('draws a well-formed logo with its code for every operator, in colour and tinted', () => {
    for (const { code, colour } of operatorsList) {
      for (const tint of [undefined, '#FFFFFF']) {
        const svg = operatorLogoSvg(code, tint) ?? '';
        const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml');
        // DOMParser does not throw on malformed XML; it puts a parsererror element in the result.
        expect(parsed.querySelector('parsererror')).toBeNull();
        expect(parsed.querySelector('text')?.textContent).toBe(code);
        expect(svg).toContain(tint ?? colour);
      }
    }
    expect(operatorLogoSvg('XX')).toBeNull();
  });

  it('draws a logo into a bitmap once per size, and keeps the SVG picture where it cannot draw', () => {
    // No canvas context is faked yet, so this takes the SVG fallback, which is then kept for GP at
    // 22. The drawing below uses RB for a fresh key.
    expect(operatorLogoBitmapAddress('GP', 22)).toBe(operatorLogoAddress('GP'));
    expect(operatorLogoBitmapAddress('XX', 22)).toBeNull();

    const texts: string[] = [];
    const sizes: number[] = [];
    const context = {
      scale: vi.fn(),
      fill: vi.fn(),
      stroke: vi.fn(),
      fillText: (text: string) => texts.push(text),
    };
    // drawLogo constructs a Path2D before drawing; an empty class will do, as the fake context
    // ignores the shape.
    vi.stubGlobal('Path2D', class {});
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation(function (this: HTMLCanvasElement) {
        // A plain function, not an arrow, so that `this` is the canvas being drawn on.
        sizes.push(this.width);
        return context as unknown as CanvasRenderingContext2D;
      });
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AA');
    try {
      const drawn = operatorLogoBitmapAddress('RB', 30, '#FFFFFF');
      expect(drawn).toBe('url("data:image/png;base64,AA")');
      expect(operatorLogoBitmapAddress('RB', 30, '#FFFFFF')).toBe(drawn);
      operatorLogoBitmapAddress('RB', 20, '#FFFFFF');
      // Three calls but two drawings: the repeat at size 30 came from the map.
      expect(texts).toEqual(['RB', 'RB']);
      expect(sizes).toEqual([30 * devicePixelRatio, 20 * devicePixelRatio]);
      expect(context.stroke).toHaveBeenCalledTimes(2);
      // A tinted logo has an outline and no fill; its code goes through fillText, which is counted
      // apart.
      expect(context.fill).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake canvas in place for the
      // rendering tests below.
      getContext.mockRestore();
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });
});

describe('the operator strip', () => {
  it.each([
    ['RB', 'ROBI'],
    ['gp', 'GP'],
    ['', ''],
  ])('code %j reads %j', (code, text) => {
    const { container } = render(<OfferOperatorWidget code={code} />);
    expect(container.textContent).toBe(text);
  });

  it('names a known operator and falls back for an unknown one', () => {
    render(
      <>
        <OperatorLogo code="TT" announced />
        <OperatorLogo code="ZZ" announced />
      </>,
    );
    // Found by role only because `announced` is set; otherwise the span is aria-hidden.
    expect(screen.getByRole('img', { name: 'Teletalk' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'ZZ' })).toBeInTheDocument();
  });
});
