import { HttpApi } from '../../../base_biz_api/http_api';
import { NWMethod } from '../../../base_biz_api/nw_method';
import { BaseModel } from '../../../base_biz_model/base_model';
import { type Callbacks, dataFailure, RequestFrame } from '../../../base_biz_model/request_frame';
import { UpdateModel } from '../../../biz_data/entities/update_model';
import { Log } from '../../../foundation/logger';
import type { JsonObject } from '../../../generated/json/base/json_value';

/** The home page's requests: the update check and the year calendar. */
export class HomeModel {
  /** The update check; an answer whose data is missing or not an update record is a failure. */
  static fetchVersion(options: Callbacks<UpdateModel> & { version: string }): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(
        () => HttpApi.request('Map', 'version/v2/app', NWMethod.get, { version: options.version }),
        dataFailure,
      );
      if (envelope.code !== 200) {
        BaseModel.error(envelope, options.onError);
        return;
      }
      let update: UpdateModel;
      try {
        if (envelope.data === null) throw new TypeError('no update data');
        update = UpdateModel.fromJson(envelope.data);
      } catch (error) {
        Log.debug(`update answer does not decode: ${String(error)}`);
        RequestFrame.missingData(options.onError);
        return;
      }
      options.onSuccess(update);
    });
  }

  /** The raw map from "yyyy-MM-dd" day texts to calendar-day objects; data that is not a map gives {}. */
  static fetchDayList(options: Callbacks<JsonObject> & { year: string }): Promise<void> {
    return RequestFrame.run(async () => {
      const envelope = await BaseModel.send(
        () => HttpApi.request(undefined, 'journal/v2/daylist', NWMethod.get, { year: options.year }),
        dataFailure,
      );
      RequestFrame.withMap(envelope, options.onError, options.onSuccess);
    });
  }
}
