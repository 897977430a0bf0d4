import { DateConverter } from '../helper/date_converter';
import { InfoHelper } from '../helper/info_helper';
import { ClassesFilterModel } from '../models/local/classes_filter_model';
import type { ApiResponseModel, Payload } from '../models/response/api_response_model';
import { ClassModel } from '../models/response/class_model';
import { SelectionClassModel } from '../models/response/selection_class_model';
import { SelectionInstructorModel } from '../models/response/selection_instructor_model';
import type { ApiClient } from '../network/api_client';
import type { EndPoints } from '../network/end_points';
import type { AuthController } from './c_auth';
import { Controller } from './controller';

export const FilterByDate = 0;
export const FilterByInstructor = 1;
export const FilterByClass = 2;

const filters: readonly ClassesFilterModel[] = [
  new ClassesFilterModel(FilterByDate, 'By Date'),
  new ClassesFilterModel(FilterByInstructor, 'By Instructor'),
  new ClassesFilterModel(FilterByClass, 'By Class'),
];

function recordsOf<R>(response: ApiResponseModel<Payload<R>>, kind: abstract new () => R): R[] {
  const data = response.data;
  return Array.isArray(data) ? data.filter((item): item is R => item instanceof kind) : [];
}

/** The Classes tab: the chosen filter, its choices and the classes on show. */
export class ClassesController extends Controller {
  selectedFilter = FilterByDate;
  selectedDate: Date = new Date();
  selectedInstructor?: SelectionInstructorModel;
  selectedClass?: SelectionClassModel;
  isLoading = false;

  // Absent until a reply brings a list: a first request that fails must not read as "no classes".
  private storedClasses?: ClassModel[];
  private storedSelectionClasses: SelectionClassModel[] = [];
  private storedSelectionInstructors: SelectionInstructorModel[] = [];
  /** Numbers the filtered-classes requests, so that only the newest one's reply is shown. */
  private latestRequest = 0;

  constructor(
    private readonly endPoints: EndPoints,
    private readonly apiClient: ApiClient,
    private readonly auth: AuthController,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.getFilteredClasses();
  }

  get filterTypes(): ClassesFilterModel[] {
    return [...filters];
  }

  get selectionClasses(): SelectionClassModel[] {
    return [...this.storedSelectionClasses];
  }

  get selectionInstructors(): SelectionInstructorModel[] {
    return [...this.storedSelectionInstructors];
  }

  /** The classes on show; absent before the first list and after data that was not a list. */
  get classes(): ClassModel[] | undefined {
    return this.storedClasses && [...this.storedClasses];
  }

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
    if (!body) return;
    const request = ++this.latestRequest;
    this.isLoading = true;
    this.update();

    const member = !this.auth.isGuest;
    const response = await this.apiClient.postData(
      ClassModel,
      this.endPoints.filteredClasses,
      member,
      body,
    );
    // A slower reply to an earlier pick must not replace the classes of the newest one.
    if (request !== this.latestRequest) return;
    this.isLoading = false;
    if (response.hasError) {
      if (this.isActive) void InfoHelper.error('Error 3', response.message ?? '');
    } else {
      this.storedClasses = Array.isArray(response.data)
        ? recordsOf(response, ClassModel)
        : undefined;
    }
    this.update();
  }

  async getSelectionClasses(): Promise<ApiResponseModel<Payload<SelectionClassModel>>> {
    const response = await this.apiClient.getData(
      SelectionClassModel,
      this.endPoints.selectionClasses,
      false,
    );
    if (!response.hasError) this.storedSelectionClasses = recordsOf(response, SelectionClassModel);
    return response;
  }

  async getSelectionInstructors(): Promise<ApiResponseModel<Payload<SelectionInstructorModel>>> {
    const response = await this.apiClient.getData(
      SelectionInstructorModel,
      this.endPoints.selectionInstructors,
      false,
    );
    if (!response.hasError) {
      this.storedSelectionInstructors = recordsOf(response, SelectionInstructorModel);
    }
    return response;
  }

  /** "is_member" and the one field of the selected filter; nothing while no value is picked. */
  private filterBody(): Record<string, string> | undefined {
    const isMember = this.auth.isGuest ? '0' : '1';
    switch (this.selectedFilter) {
      case FilterByDate:
        return { is_member: isMember, date: DateConverter.estimatedDateApi(this.selectedDate) };
      case FilterByInstructor:
        return this.selectedInstructor?.id === undefined
          ? undefined
          : { is_member: isMember, instructor_id: String(this.selectedInstructor.id) };
      case FilterByClass:
        return this.selectedClass?.id === undefined
          ? undefined
          : { is_member: isMember, class_id: String(this.selectedClass.id) };
      default:
        return undefined;
    }
  }
}
