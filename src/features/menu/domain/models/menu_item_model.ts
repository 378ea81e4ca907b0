import type { FieldSort, Sort } from './sort.ts';

/** One entry of the history's sort pop-up: a plain value, equal only to itself. */
export class MenuItemModel {
  readonly title: string;
  readonly svgIcon: string;
  /** Shown on the pop-up button while this entry is chosen. */
  readonly icon: string;
  readonly fieldSort: FieldSort;
  readonly sort: Sort;

  constructor(title: string, svgIcon: string, icon: string, fieldSort: FieldSort, sort: Sort) {
    this.title = title;
    this.svgIcon = svgIcon;
    this.icon = icon;
    this.fieldSort = fieldSort;
    this.sort = sort;
    Object.freeze(this);
  }
}
