import { KqToast } from '../../../../common/toast/kq_toast';
import type { JsonMap } from '../../../../utils/json_convert';
import { runUnwaited } from '../../../../utils/run_unwaited';
import { FileReader } from '../../../../widget/filereader/file_reader';

// The record's "filePath" downloaded and opened with an outside app, not waited for; a record without
// an address as text shows `missing` and opens nothing.
export function openAttachment(record: JsonMap, missing: string): boolean {
  const { filePath } = record;
  if (typeof filePath !== 'string' || filePath === '') {
    KqToast.show(missing);
    return false;
  }
  runUnwaited('attachment open', () => FileReader.heresyOpen(filePath));
  return true;
}
