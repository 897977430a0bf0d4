/** One tab of the bottom bar. */
export class NavItemModel {
  constructor(
    readonly index: number,
    readonly icon: string,
    readonly title: string,
  ) {}
}
