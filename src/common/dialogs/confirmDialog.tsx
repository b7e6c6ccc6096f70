// The shared yes/no dialog: the left button only closes it; the right one closes it, then runs onConfirm.
import type { ReactNode } from 'react';
import { Nav, useWillPop } from '../../kit/navigator';
import { AppColors, units } from '../styles';
import { closeTopRoute } from '../views/closeTopRoute';
import { DialogButtonRow, DialogCard, DialogTitle } from './dialogParts';

export interface ConfirmDialogProps {
  title: string;
  content: ReactNode;
  cancelText: string;
  confirmText: string;
  /** Whether the back key closes the dialog. */
  dismissible: boolean;
  onConfirm: () => void;
}

export function ConfirmDialog({ title, content, cancelText, confirmText, dismissible, onConfirm }: ConfirmDialogProps) {
  useWillPop(() => dismissible);
  return (
    <DialogCard>
      <DialogTitle text={title} />
      <div style={{ padding: units.w(16) }}>{content}</div>
      <DialogButtonRow
        cancelText={cancelText}
        cancelColor={AppColors.confirmCancel}
        confirmText={confirmText}
        onCancel={closeTopRoute}
        onConfirm={() => {
          closeTopRoute();
          onConfirm();
        }}
      />
    </DialogCard>
  );
}

/** The content every caller gives: a centred 14-unit text; "\n" breaks the line. */
function ConfirmText({ text }: { text: string }) {
  return (
    <div style={{ textAlign: 'center', fontSize: units.sp(14), color: AppColors.textDark, fontWeight: 400, whiteSpace: 'pre-line', lineHeight: 1.5 }}>
      {text}
    </div>
  );
}

/** Opens a ConfirmDialog; a tap on the dimmed area leaves it open. */
export function showConfirmDialog(props: ConfirmDialogProps): void {
  void Nav.dialog(<ConfirmDialog {...props} />, { label: props.title, barrierDismissible: false });
}

export interface ConfirmQuestion {
  title: string;
  /** Shown as ConfirmText. */
  text: string;
  /** "确定" unless given. */
  confirmText?: string;
  onConfirm: () => void;
}

/** The question every page asks: its text centred, "取消" on the left, and the back key closes it. */
export function askToConfirm({ title, text, confirmText = '确定', onConfirm }: ConfirmQuestion): void {
  showConfirmDialog({ title, content: <ConfirmText text={text} />, cancelText: '取消', confirmText, dismissible: true, onConfirm });
}
