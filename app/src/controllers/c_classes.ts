/*
 * Turns the filter picked on the Classes tab into a request and keeps the classes it brings. The
 * change methods only record a pick; `getFilteredClasses` builds the body from the picks, stores
 * it and starts `filtered`, whose call sends that body and whose reply goes to `applyClasses`. The
 * choices for classes and instructors are loaded by requests of their own and stored apart.
 * Getters hand out copies, so the stored lists change only through replies.
 */
import { DateConverter } from '../helper/date_converter';
import { InfoHelper } from '../helper/info_helper';
import { ClassesFilterModel } from '../models/local/classes_filter_model';
import { ApiResponseModel } from '../models/response/api_response_model';
import type { ClassModel } from '../models/response/class_model';
import type { SelectionClassModel } from '../models/response/selection_class_model';
import type { SelectionInstructorModel } from '../models/response/selection_instructor_model';
import type { RequestBody } from '../network/end_points';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

export const FilterByDate = 0;
export const FilterByInstructor = 1;
export const FilterByClass = 2;

const filters: readonly ClassesFilterModel[] = [
  new ClassesFilterModel(FilterByDate, 'By Date'),
  new ClassesFilterModel(FilterByInstructor, 'By Instructor'),
  new ClassesFilterModel(FilterByClass, 'By Class'),
];

/** The Classes tab: the chosen filter, its choices and the classes on show. */
export class ClassesController extends Controller {
  /**
   * The date filter has a value from the start, so the first load always has a body. The
   * instructor and class filters have none until something is picked.
   */
  selectedFilter = FilterByDate;
  selectedDate: Date = new Date();
  selectedInstructor?: SelectionInstructorModel;
  selectedClass?: SelectionClassModel;

  /**
   * Each list is replaced whole by a successful reply, never added to, so no entries of an earlier
   * filter remain.
   */
  private storedClasses: ClassModel[] = [];
  private storedSelectionClasses: SelectionClassModel[] = [];
  private storedSelectionInstructors: SelectionInstructorModel[] = [];

  /**
   * The list of the picked filter. Only the newest pick's reply is applied; a failure keeps
   * the classes on show.
   */
  readonly filtered = this.own(
    new Request(
      () => this.filteredClasses(),
      (response) => this.applyClasses(response),
    ),
  );
  /** The class sheet's choices; asked while none is stored. */
  readonly selectionClassesRequest = this.own(new Request(() => this.getSelectionClasses()));
  /** The instructor sheet's choices; asked while none is stored. */
  readonly selectionInstructorsRequest = this.own(
    new Request(() => this.getSelectionInstructors()),
  );

  /** The body of the request on its way; fixed when it starts. */
  private pendingBody?: RequestBody<'filteredClasses'>;

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient' | 'auth'>) {
    super();
  }

  get isLoading(): boolean {
    return this.filtered.isRunning;
  }

  /**
   * Not awaited: the tab appears while the first list is still loading.
   */
  override onInit(): void {
    super.onInit();
    void this.getFilteredClasses();
  }

  /**
   * A copy, because the array behind it is shared by every instance of the controller.
   */
  get filterTypes(): ClassesFilterModel[] {
    return [...filters];
  }

  get selectionClasses(): SelectionClassModel[] {
    return [...this.storedSelectionClasses];
  }

  get selectionInstructors(): SelectionInstructorModel[] {
    return [...this.storedSelectionInstructors];
  }

  /** The classes on show: the last list a reply brought, empty before the first. */
  get classes(): ClassModel[] {
    return [...this.storedClasses];
  }

  /**
   * Asks for nothing and clears no earlier pick: going from an instructor to the date and back
   * finds the same instructor still selected.
   */
  changeSelectedFilter(type: number): void {
    this.selectedFilter = type;
    this.update();
  }

  changeDate(date: Date): void {
    this.selectedDate = date;
    this.update();
  }

  changeInstructor(instructor: SelectionInstructorModel): void {
    this.selectedInstructor = instructor;
    this.update();
  }

  changeClass(selection: SelectionClassModel): void {
    this.selectedClass = selection;
    this.update();
  }

  async getFilteredClasses(): Promise<void> {
    const body = this.filterBody();
    // An instructor or class filter without a pick ends here, with no request and the previous
    // classes still on show.
    if (!body) return;
    // Set before `reload`, which reads it through `filteredClasses`; the other way round, the
    // request would carry the previous filter. A pick made while the request runs does not alter
    // it.
    this.pendingBody = body;
    const reload = this.filtered.reload();
    // Comes after the reload has started, so listeners read `isLoading` as true; the update after
    // the await lets them see the result.
    this.update();
    await reload;
    this.update();
  }

  private filteredClasses(): Promise<ApiResponseModel<ClassModel[]>> {
    // Running `filtered` directly repeats the last body, not the current picks. Before the first
    // `getFilteredClasses` there is none, and the failure is returned without asking the server.
    const body = this.pendingBody;
    if (!body) return Promise.resolve(ApiResponseModel.failure('No filter picked'));
    return this.s.apiClient.call(this.s.endPoints, 'filteredClasses', body);
  }

  private applyClasses(response: ApiResponseModel<ClassModel[]>): void {
    if (response.hasError) {
      // The bar depends on `isActive`, but the stored classes are kept in either case.
      if (this.isActive) void InfoHelper.error('Error 3', response.message ?? '');
    } else {
      // A success without data empties the list, unlike a failure.
      this.storedClasses = response.data ?? [];
    }
  }

  async getSelectionClasses(): Promise<ApiResponseModel<SelectionClassModel[]>> {
    const response = await this.s.apiClient.call(this.s.endPoints, 'selectionClasses');
    // Stores the choices on the side and returns the reply unchanged, so the owning request can
    // show its state too. A failure leaves earlier choices in place.
    if (!response.hasError) this.storedSelectionClasses = response.data ?? [];
    return response;
  }

  async getSelectionInstructors(): Promise<ApiResponseModel<SelectionInstructorModel[]>> {
    const response = await this.s.apiClient.call(this.s.endPoints, 'selectionInstructors');
    if (!response.hasError) this.storedSelectionInstructors = response.data ?? [];
    return response;
  }

  /** "is_member" and the one field of the selected filter; nothing while no value is picked. */
  private filterBody(): RequestBody<'filteredClasses'> | undefined {
    const isMember = this.s.auth.isGuest ? '0' : '1';
    switch (this.selectedFilter) {
      case FilterByDate:
        return { is_member: isMember, date: DateConverter.estimatedDateApi(this.selectedDate) };
      case FilterByInstructor:
        // Compared with `undefined` and not by truthiness, so an instructor with id 0 is still
        // sent, as '0'.
        return this.selectedInstructor?.id === undefined
          ? undefined
          : { is_member: isMember, instructor_id: `${this.selectedInstructor.id}` };
      case FilterByClass:
        return this.selectedClass?.id === undefined
          ? undefined
          : { is_member: isMember, class_id: `${this.selectedClass.id}` };
      // `changeSelectedFilter` takes any number; a value such as 3 gives no body, so nothing is
      // asked.
      default:
        return undefined;
    }
  }
}
