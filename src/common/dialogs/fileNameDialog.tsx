// Asks for the name of a work: at most 15 characters, kept as typed (no trimming); a name that is empty or only
// spaces is refused (the server takes no blank title).
import { useRef, useState } from 'react';
import { Nav } from '../../kit/navigator';
import { Toast } from '../../kit/overlay';
import { AppColors, units } from '../styles';
import { closeTopRoute } from '../views/closeTopRoute';
import { DialogButtonRow, DialogCard, DialogTitle } from './dialogParts';

export const maxFileNameLength = 15;

/** Characters as the user sees them (code points), cut to the limit: input beyond it is refused. */
export function limitFileName(text: string): string {
  const characters = Array.from(text);
  return characters.length > maxFileNameLength ? characters.slice(0, maxFileNameLength).join('') : text;
}

export interface FileNameDialogProps {
  title: string;
  /** The caller's starting value; the field itself starts empty. */
  text?: string;
  onConfirm: (name: string) => void;
}

export function FileNameDialog({ title, text: initial = '', onConfirm }: FileNameDialogProps) {
  const [text, setText] = useState(initial);
  const [field, setField] = useState('');
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  const edit = (value: string) => {
    const next = composing.current ? value : limitFileName(value);
    setField(next);
    if (!composing.current) setText(next);
  };
  const confirm = () => {
    if (text.trim() === '') {
      Toast.show('请输入文件名');
      return;
    }
    closeTopRoute();
    onConfirm(text);
  };

  return (
    <DialogCard onClick={() => input.current?.blur()}>
      <DialogTitle text={title} />
      <div style={{ padding: `${units.w(12)} ${units.w(16)} ${units.w(20)}` }}>
        <div style={{ fontSize: units.sp(14), color: AppColors.textDark, textAlign: 'center', marginBottom: units.w(12) }}>请输入要保存的文件名</div>
        <div
          className="sd-input-box"
          style={{ height: units.w(46), padding: `0 ${units.w(12)}`, borderRadius: units.w(6) }}
          onClick={(event) => event.stopPropagation()}
        >
          <input
            ref={input}
            className="sd-input"
            type="text"
            inputMode="text"
            enterKeyHint="done"
            placeholder="请输入"
            aria-label="文件名"
            value={field}
            style={{ fontSize: units.sp(14) }}
            onChange={(event) => edit(event.target.value)}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(event) => {
              composing.current = false;
              edit(event.currentTarget.value);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
        </div>
      </div>
      <DialogButtonRow cancelText="取消" cancelColor={AppColors.textLight} confirmText="确认" onCancel={closeTopRoute} onConfirm={confirm} />
    </DialogCard>
  );
}

/** Opens a FileNameDialog; a tap on the dimmed area leaves it open. */
export function showFileNameDialog(props: FileNameDialogProps): void {
  void Nav.dialog(<FileNameDialog {...props} />, { label: props.title, barrierDismissible: false });
}
