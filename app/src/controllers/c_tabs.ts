import { Nav } from '../helper/navigation';
import { NetworkInfo } from '../helper/network_info';
import { ApiResponseModel } from '../models/response/api_response_model';
import { JsonReader } from '../models/response/json_reader';
import { connectionFailureMessage, type ApiClient } from '../network/api_client';
import type { EndPoints } from '../network/end_points';
import { noConnectionPage } from '../view/screens/tabs/widgets/no_connection_page';
import { Controller } from './controller';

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

  private closed = false;

  override onInit(): void {
    super.onInit();
    void this.checkConnection();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  private async checkConnection(): Promise<void> {
    const online = await isOnline();
    // A shell that left while the check ran must not cover whatever replaced it.
    if (!online && !this.closed) Nav.toPage(noConnectionPage(() => void this.tryAgain()));
  }

  /** A fresh shell once the device is back online; otherwise the no-connection page stays. */
  async tryAgain(): Promise<void> {
    if (await isOnline()) Nav.offAllNamed('/tabs');
  }

  async getCapacity(): Promise<ApiResponseModel> {
    const response = await this.apiClient.getData(undefined, this.endPoints.capacity, false);
    if (response.hasError) return response;
    try {
      this.capacityPercent = new JsonReader({ percent: response.data }, 'capacity').int('percent');
    } catch {
      return new ApiResponseModel({ hasError: true, message: connectionFailureMessage });
    }
    return new ApiResponseModel({
      hasError: false,
      message: response.message,
      data: this.capacityPercent,
    });
  }
}
