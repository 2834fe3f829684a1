/**
 * The page of "/add_user": the add and edit form of one record. The layout's groups as collapsible
 * cards, one input per field, and the bottom bar "Hủy" / "Thêm mới" (or "Lưu thay đổi"), which a
 * table group's form has not (its rows are saved one by one). A layout that cannot be loaded is
 * said so, and can be asked again; it never shows as an empty form.
 */
import { useEffect, useRef, type PointerEvent, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../kit/navigator_host';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '../../../kit/ui/ionic';
import type { FieldModel } from '../../../models/groups_product_model/field_model';
import type { GroupModel } from '../../../models/groups_product_model/group_model';
import { white } from '../../../util/theme/app_colors';
import { sfProDisplaySemibold } from '../../../util/theme/app_theme';
import { MyAppBar } from '../../global_widgets/app_bar';
import { AddUserController } from '../controller/add_user_controller';
import { BuildBottomButton } from './widgets/build_bottom_button';
import { GroupInputWidget } from './widgets/group_input_widget';
import { takesNoGap, unFocusTextField, WidgetField } from './widgets/widget_field';
import { registerSavingDialog } from './saving_dialog';
import './add_user.css';

registerSavingDialog();

interface Props {
  controller: AddUserController;
}

const titleStyle = { ...sfProDisplaySemibold, color: white, fontSize: 17 };

/** How far a pointer moves before its gesture counts as a drag. */
const DRAG_SLOP = 8;

const isTextInput = (el: Element | null) => el?.closest('input, textarea') != null;

/**
 * Keeps the focused input of the form in view: when it gets the focus, and when the window
 * changes size under it (the on-screen keyboard opening shrinks the page, not the scale).
 */
function useFocusedInputInView(scroller: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const reveal = () => {
      const active = document.activeElement;
      const box = scroller.current;
      if (!box || !active || !box.contains(active) || !isTextInput(active)) return;
      active.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    const box = scroller.current;
    box?.addEventListener('focusin', reveal);
    window.addEventListener('resize', reveal);
    window.visualViewport?.addEventListener('resize', reveal);
    return () => {
      box?.removeEventListener('focusin', reveal);
      window.removeEventListener('resize', reveal);
      window.visualViewport?.removeEventListener('resize', reveal);
    };
  }, [scroller]);
}

/**
 * A tap on the form outside the inputs, and the start of any drag, take the focus away from the
 * focused input (the keyboard closes).
 */
function useUnfocusGestures() {
  const start = useRef<{ x: number; y: number; dragging: boolean } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY, dragging: false };
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (!s || s.dragging) return;
      if (Math.abs(e.clientX - s.x) > DRAG_SLOP || Math.abs(e.clientY - s.y) > DRAG_SLOP) {
        s.dragging = true;
        unFocusTextField();
      }
    },
    onPointerUp: (e: PointerEvent) => {
      const s = start.current;
      start.current = null;
      if (s && !s.dragging && !isTextInput(e.target as Element | null)) unFocusTextField();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

function FieldWithGap({ field, controller }: Props & { field: FieldModel }) {
  return (
    <div className={takesNoGap(field) ? 'au-field' : 'au-field au-field-gap'}>
      <WidgetField field={field} controller={controller} />
    </div>
  );
}

function GroupCard({ group, controller }: Props & { group: GroupModel }) {
  return (
    <GroupInputWidget
      title={group.label ?? ''}
      content={
        <div className="au-group-fields">
          {(group.listField ?? []).map((field, i) => (
            <FieldWithGap
              key={`${field.id ?? field.paramName ?? ''}#${i}`}
              field={field}
              controller={controller}
            />
          ))}
        </div>
      }
    />
  );
}

/** "Có lỗi xảy ra" in place of the groups; pulling down, or "Thử lại", loads the layout again. */
const LoadError = observer(function LoadError({ controller }: Props) {
  const canRetry = !controller.isEdit;
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void controller.retryDraft().finally(() => e.detail.complete());
  };
  return (
    <IonContent className="au-scroll">
      {canRetry ? (
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <div className="au-error" data-testid="form-error">
        <span>Có lỗi xảy ra</span>
        {canRetry ? (
          <button type="button" className="au-retry" onClick={() => void controller.retryDraft()}>
            Thử lại
          </button>
        ) : null}
      </div>
    </IonContent>
  );
});

const Groups = observer(function Groups({ controller }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  useFocusedInputInView(scroller);
  const groups = controller.groupProduct.groups ?? [];
  return (
    <div className="au-scroll" ref={scroller} data-testid="form-groups">
      {groups.map((group, i) => (
        <GroupCard key={`${group.id ?? ''}#${i}`} group={group} controller={controller} />
      ))}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ controller }: Props) {
  if (controller.isTable) return null;
  return (
    <div className="au-bottom-bar" data-testid="form-bottom-bar">
      <BuildBottomButton text="Hủy" isOutline onTap={() => controller.onCancel()} />
      <BuildBottomButton
        text={controller.isEdit ? 'Lưu thay đổi' : 'Thêm mới'}
        isOutline={false}
        disabled={!controller.canSave}
        onTap={() => void controller.addUser()}
      />
    </div>
  );
});

const Body = observer(function Body({ controller }: Props) {
  const gestures = useUnfocusGestures();
  return (
    <div className="au-body" data-testid="form-body" {...gestures}>
      {controller.loadFailed ? <LoadError controller={controller} /> : <Groups controller={controller} />}
      <BottomBar controller={controller} />
    </div>
  );
});

export const AddUserView = observer(function AddUserView() {
  const controller = useFind(AddUserController);
  return (
    <div className="ion-page au-page" data-testid="add-user-page">
      <MyAppBar title={<span style={titleStyle}>{controller.title}</span>} />
      {controller.loading ? (
        <div className="au-center" role="progressbar" aria-label="Đang tải" data-testid="form-loading">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <Body controller={controller} />
      )}
    </div>
  );
});
