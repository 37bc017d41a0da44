import { Fragment, createElement, type ReactNode } from 'react';

export const ListDivideExt = {
  /** The views with `separator` between each two neighbours: n views give 2n − 1 entries. */
  divide(views: readonly ReactNode[], separator: ReactNode): ReactNode[] {
    return views.flatMap((view, i) => {
      const item = createElement(Fragment, { key: `item-${i}` }, view);
      return i === 0 ? [item] : [createElement(Fragment, { key: `separator-${i}` }, separator), item];
    });
  },
  /** The (index, element) pairs in order. */
  enumerate<T>(list: readonly T[]): Array<readonly [number, T]> {
    return list.map((element, index) => [index, element] as const);
  },
};
