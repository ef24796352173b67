import { render, screen } from '@testing-library/react';
import {
  categoriesList,
  categoryByName,
  categoryTabBuilder,
  OfferOperatorWidget,
  offerOperatorWidgetColor,
  OperatorLogo,
  operatorByCode,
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
    ['GP', 'Grameenphone', '#2196f3'],
    ['BL', 'Banglalink', '#FF5900'],
    ['SK', 'Skitto', '#9c27b0'],
    ['gp', undefined, '#000000'],
    [' GP', undefined, '#000000'],
    ['', undefined, '#000000'],
  ])('operator code %j is %j on a %s strip', (code, name, colour) => {
    expect(operatorByCode(code)?.name).toBe(name);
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
        expect(parsed.querySelector('parsererror')).toBeNull();
        expect(parsed.querySelector('text')?.textContent).toBe(code);
        expect(svg).toContain(tint ?? colour);
      }
    }
    expect(operatorLogoSvg('XX')).toBeNull();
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
    expect(screen.getByRole('img', { name: 'Teletalk' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'ZZ' })).toBeInTheDocument();
  });
});
