import type { StepHandle } from '../platform/navigation/overlay_steps';
import { showInputDialog } from './input_dialog';

export type DeveloperPasswordActions = {
  onCancel: () => void;
  // The text as typed; the dialog never logs or keeps it.
  onConfirm: (text: string) => void;
};

const DIALOG = {
  title: '开发调试密码',
  message: '小程序完整访问地址，方便自定义调试 \n此功能仅供开发测试用\n🚫🚫非开发人员请勿使用🚫🚫',
  placeholder: '请输入调试密码',
  maxLength: 300,
  obscured: true,
};

// The developer access code's prompt: a dialog step that back closes and its buttons never do.
export const DeveloperPasswordDialog = {
  show: (actions: DeveloperPasswordActions): StepHandle => showInputDialog({ ...DIALOG, ...actions }),
};
