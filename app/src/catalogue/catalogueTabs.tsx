// The tabs of the offers list's two bars: "All" first, then one per operator (seven tabs) or
// per category (five). Tab i from 1 stands for entry i - 1 of the catalogue; tab 0 for no filter.
import type { ReactNode } from 'react';
import { IconImage } from '../components/IconImage.tsx';
import { categoriesList } from './categories.ts';
import { OperatorLogo } from './OperatorLogo.tsx';
import { operatorsList } from './operators.ts';

export interface CatalogueTab {
  readonly label: string;
  /** Shown before the label; none for "All". */
  readonly icon: ReactNode;
}

const allTab: CatalogueTab = { label: 'All', icon: null };

export function operatorsTabBuilder(): CatalogueTab[] {
  return [
    allTab,
    ...operatorsList.map((operator) => ({
      label: operator.name,
      icon: <OperatorLogo code={operator.code} />,
    })),
  ];
}

export function categoryTabBuilder(): CatalogueTab[] {
  return [
    allTab,
    ...categoriesList.map((category) => ({
      label: category.name,
      icon: <IconImage icon={category.icon} color={category.colour} size={16} />,
    })),
  ];
}
