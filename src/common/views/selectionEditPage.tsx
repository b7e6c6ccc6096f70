// The frame of an edit page: "已选择N个…" over the ticked rows, with "删除" and "全选" / "取消全选" on the right.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Toast } from '../../kit/overlay';
import { askToConfirm } from '../dialogs/confirmDialog';
import type { Selectable, SelectionEditController } from '../selectionEditController';
import { PageFrame } from './pageFrame';

export interface SelectionEditPageProps<T extends Selectable> {
  controller: SelectionEditController<T>;
  /** The title while something is ticked. */
  titleOf: (count: number) => string;
  /** The question before the delete. */
  confirmTextOf: (count: number) => string;
  titleColor?: string;
  backgroundColor?: string;
  /**
   * Shared by the delete and the select-all button; their separate styles are given below.
   */
  buttonClassName?: string;
  deleteStyle: CSSProperties;
  selectAllStyle: CSSProperties;
  /**
   * Spread after the list's own styles, so it can override them, including the height and the
   * scrolling.
   */
  listStyle: CSSProperties;
  /** A row, keyed. */
  renderItem: (item: T) => ReactNode;
}

function confirmDelete<T extends Selectable>(controller: SelectionEditController<T>, confirmTextOf: (count: number) => string): void {
  const count = controller.selected.length;
  if (count === 0) {
    Toast.show('请选择要删除的作品文件！');
    return;
  }
  askToConfirm({ title: '提示', text: confirmTextOf(count), onConfirm: () => void controller.deleteSelected() });
}

/**
 * The inner components work on the base type, since a component wrapped by observer does not keep
 * a type parameter of its own.
 */
type AnyProps = SelectionEditPageProps<Selectable>;

/**
 * An observer of its own: it reads selectAll, so the button's label changes even when the page
 * around it does not redraw.
 */
const Actions = observer(function Actions({ props }: { props: AnyProps }) {
  const { controller, buttonClassName, deleteStyle, selectAllStyle, confirmTextOf } = props;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <button type="button" className={buttonClassName} style={deleteStyle} onClick={() => confirmDelete(controller, confirmTextOf)}>删除</button>
      <button type="button" className={buttonClassName} style={selectAllStyle} onClick={() => controller.toggleSelectAll()}>
        {controller.selectAll.value ? '取消全选' : '全选'}
      </button>
    </div>
  );
});

const EditList = observer(function EditList({ props }: { props: AnyProps }) {
  const { controller, listStyle, renderItem } = props;
  // Read so that every row redraws its tick after a change of the selection.
  void controller.selected.length;
  // The border keeps the home indicator's strip clear: the last row comes to rest above it.
  return (
    <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', borderBottom: 'env(safe-area-inset-bottom) solid transparent', ...listStyle }}>
      {controller.items.map(renderItem)}
    </div>
  );
});

/**
 * Reading the count here makes the title follow the selection. With nothing ticked the title is
 * empty and titleOf is not called.
 */
const Page = observer(function SelectionEditPage(props: AnyProps) {
  const count = props.controller.selected.length;
  return (
    <PageFrame
      title={count > 0 ? props.titleOf(count) : ''}
      titleColor={props.titleColor}
      backgroundColor={props.backgroundColor}
      actions={<Actions props={props} />}
      body={<EditList props={props} />}
    />
  );
});

/**
 * Gives callers the row type T. The cast is needed because renderItem takes a T, so its props do
 * not fit those for any Selectable; it holds as the rows passed to renderItem come from the
 * controller in the same props.
 */
export function SelectionEditPage<T extends Selectable>(props: SelectionEditPageProps<T>) {
  return <Page {...(props as unknown as AnyProps)} />;
}
