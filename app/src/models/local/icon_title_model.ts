/** One menu or option button: an icon, a title and what a press does. */
export class IconTitleModel {
  constructor(
    readonly onTap: () => void,
    readonly icon: string,
    readonly title: string,
  ) {}
}
