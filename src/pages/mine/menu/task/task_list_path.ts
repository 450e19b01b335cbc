import type { JsonMap } from '../../../../utils/json_convert';
import { Log } from '../../../../utils/log';
import { standardTypePagesOf } from '../../../../utils/standard_type_page_table';

// The mini-program list page of a task's activity type with the task's plan detail: none when the table
// does not know the type or the task has no "sprPlanDetailId" text.
export function taskListPath(task: JsonMap): string | null {
  const id = task.sprPlanDetailId;
  if (typeof id !== 'string' || id === '') {
    Log.d('task without a "sprPlanDetailId" text: nothing opens');
    return null;
  }
  const pages = standardTypePagesOf(task);
  if (pages === null) {
    Log.d(`task of type ${String(task.standardTypeCode)}: no list page`);
    return null;
  }
  const listUrl = pages['list-url'];
  const joiner = !listUrl.includes('?') ? '?' : listUrl.endsWith('&') ? '' : '&';
  return `${listUrl}${joiner}sprPlanDetailId=${id}`;
}
