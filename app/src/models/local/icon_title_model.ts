/**
 * One menu or option button: an icon, a title and what a press does; without `onTap` (its
 * screen is still to be built) the button is not tappable.
 */
export class IconTitleModel {
  constructor(
    readonly onTap: (() => void) | undefined,
    readonly icon: string,
    readonly title: string,
  ) {}
}
