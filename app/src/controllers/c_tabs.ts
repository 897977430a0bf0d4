import { Nav } from '../helper/navigation';
import { NetworkInfo } from '../helper/network_info';
import type { ApiResponseModel } from '../models/response/api_response_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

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

  /** The capacity gauge's request, asked while `capacityPercent` is still unknown. */
  readonly capacity = this.own(new Request(() => this.getCapacity()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.checkConnection();
  }

  private async checkConnection(): Promise<void> {
    const online = await isOnline();
    // A shell that has started to leave must not cover whatever replaces it.
    if (!online && this.isActive) Nav.showOver('/no-connection');
  }

  /** A fresh shell once the device is back online; otherwise the no-connection page stays. */
  async tryAgain(): Promise<void> {
    if (await isOnline()) Nav.offAllNamed('/tabs');
  }

  async getCapacity(): Promise<ApiResponseModel<number>> {
    const response = await this.s.apiClient.call(this.s.endPoints, 'capacity');
    if (!response.hasError) this.capacityPercent = response.data;
    return response;
  }
}
