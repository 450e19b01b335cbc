import type { JsonMap } from '../../../utils/json_convert';

// The to-do list's filter, as the filter sheet edits it (pending) and as the requests send it
// (applied). Empty texts and -1 mean no filter; finishFlag 1 "是", 0 "否"; approvalNode 0 "未提交",
// 3 "已驳回".
export type TaskFilter = {
  readonly csoId: string;
  // Shown by the sheet; not sent.
  readonly csoName: string;
  readonly projectTypeName: string;
  readonly planName: string;
  readonly finishFlag: number;
  readonly approvalNode: number;
};

export const NO_TASK_FILTER: TaskFilter = { csoId: '', csoName: '', projectTypeName: '', planName: '', finishFlag: -1, approvalNode: -1 };

// The filter's keys of the to-do request, in the order they are sent.
export function taskFilterParams(filter: TaskFilter): JsonMap {
  return {
    cspAgencyId: filter.csoId,
    projectTypeName: filter.projectTypeName,
    planName: filter.planName,
    finishFlag: filter.finishFlag,
    approvalNode: filter.approvalNode,
  };
}
