/** One way of filtering the class list: its type code and the title of its tab. */
export class ClassesFilterModel {
  constructor(
    readonly type: number,
    readonly title: string,
  ) {}
}
