import { objectListOf, type JsonObject } from './bean_fields';
import { Result } from './result';

/** The outcome of saving which devices a plan covers. */
export class ResultListBean {
  resultList?: Result[];

  static fromJson(json: JsonObject): ResultListBean {
    const bean = new ResultListBean();
    bean.resultList = objectListOf(json, 'resultList', 'resultList')?.map((item) =>
      Result.fromJson(item),
    );
    return bean;
  }

  /** "resultList" only when there is a list. */
  toJson(): Record<string, unknown> {
    return this.resultList === undefined
      ? {}
      : { resultList: this.resultList.map((result) => result.toJson()) };
  }
}
