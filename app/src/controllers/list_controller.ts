import type { BodilessOperation, ReplyData } from '../network/end_points';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The operations whose reply is a list and that can be asked without a body. */
export type ListOperation = {
  [O in BodilessOperation]: ReplyData<O> extends readonly unknown[] ? O : never;
}[BodilessOperation];

/**
 * The base of a screen's controller that is one request around one list `operation`, asked as
 * the screen says and kept nowhere between visits: `class NewsController extends
 * ListController('news') {}`. The method, token rule and record kind come from the operation's
 * line in `EndPointPaths`.
 */
export function ListController<O extends ListOperation>(operation: O) {
  return class extends Controller {
    readonly list: Request<ReplyData<O>>;

    constructor(s: Pick<Services, 'endPoints' | 'apiClient'>) {
      super();
      this.list = this.own(new Request(() => s.apiClient.ask(s.endPoints, operation)));
    }
  };
}
