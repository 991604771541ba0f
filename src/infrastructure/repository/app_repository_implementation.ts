/*
 * Reads the catalogue from `/app` and logs the decoded list before returning it; a failed fetch
 * rejects before that log.
 */
import { describeList } from '../../core/log_text';
import { AppModel } from '../../domain/model/app_model';
import type { AppRepository } from '../../domain/repository/app_repository';
import { fetchRecordList } from './fetch_record_list';

export class AppRepositoryImpl implements AppRepository {
  async getAppList(): Promise<AppModel[]> {
    const list = await fetchRecordList('/app', AppModel.fromJson);
    console.log(describeList(list));
    return list;
  }
}
