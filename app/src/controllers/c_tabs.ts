import { Nav } from '../helper/navigation';
import { NetworkInfo } from '../helper/network_info';
import { ApiResponseModel } from '../models/response/api_response_model';
import { JsonReader } from '../models/response/json_reader';
import { connectionFailureMessage, type ApiClient } from '../network/api_client';
import type { EndPoints } from '../network/end_points';
import { Controller } from './controller';

/** The route of the whole-screen no-connection page that covers the shell. */
export const noConnectionRoute = '/no-connection';

async function isOnline(): Promise<boolean> {
  try {
    return await NetworkInfo.check();
  } catch {
    return false;
  }
}

/** The tab shell: the connectivity check at entry and the club's capacity for the home tab. */
export class TabsController extends Controller {
  /** The club's occupancy in percent, as last fetched by this shell. */
  capacityPercent?: number;

  constructor(
    readonly endPoints: EndPoints,
    readonly apiClient: ApiClient,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.checkConnection();
  }

  private async checkConnection(): Promise<void> {
    const online = await isOnline();
    // A shell that has started to leave must not cover whatever replaces it.
    if (!online && this.isActive) Nav.toNamed(noConnectionRoute);
  }

  /** A fresh shell once the device is back online; otherwise the no-connection page stays. */
  async tryAgain(): Promise<void> {
    if (await isOnline()) Nav.offAllNamed('/tabs');
  }

  async getCapacity(): Promise<ApiResponseModel<number>> {
    const response = await this.apiClient.getData(undefined, this.endPoints.capacity, false);
    if (response.hasError) return new ApiResponseModel<number>({ ...response, data: undefined });
    try {
      this.capacityPercent = new JsonReader({ percent: response.data }, 'capacity').int('percent');
    } catch (error) {
      return new ApiResponseModel<number>({
        hasError: true,
        message: connectionFailureMessage,
        cause: error instanceof Error ? error.message : undefined,
      });
    }
    return new ApiResponseModel({
      hasError: false,
      message: response.message,
      data: this.capacityPercent,
    });
  }
}
