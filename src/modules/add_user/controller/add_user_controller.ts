/**
 * Controller of the record form ("/add_user"). Its route argument is a list: [title] to add a
 * record to the open table (the layout of a new record is loaded from the server), or [group,
 * record id, product flag, table flag] to edit one group of the open record (the form works on a
 * deep copy of the group, so nothing typed reaches the detail screen unless it is saved). The form
 * is opened on top of the record list, and in edit mode on top of the record detail: both are
 * found by type, for every load and save and for their reload after a save.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { nav } from '../../../kit/navigator';
import { registry, type Lifecycle, type Token } from '../../../kit/registry';
import { Request } from '../../../data/request';
import { GroupProductRepository } from '../../../data/repository/group_product_repository';
import { PostInputRepository } from '../../../data/repository/post_input_repository';
import { MATERIAL_RED, WHITE } from '../../../data/repository/repository_support';
import { FieldModel } from '../../../models/groups_product_model/field_model';
import { GroupModel } from '../../../models/groups_product_model/group_model';
import { GroupProductModel } from '../../../models/groups_product_model/group_product_model';
import type { GroupProductResponseModel } from '../../../models/groups_product_model/group_product_response_model';
import { PhoneDataModel } from '../../../models/groups_product_model/phone_data_model';
import { TypeView } from '../../../models/groups_product_model/type_view';
import { InputEmailModel } from '../../../models/input_customer_model/input_email_model';
import { InputPhoneModel } from '../../../models/input_customer_model/input_phone_model';
import { isJsonObject } from '../../../models/json_read';
import type { Children } from '../../../models/menu_model/menu_model';
import { PostInputRequestParamsModel } from '../../../models/post_input_model/post_input_request_model';
import type { PostInputResponse } from '../../../models/post_input_model/post_input_response';
import type { ProductModel } from '../../../models/product_model/product_model';
import type { LocationModel } from '../../../models/province_model/location_model';
import { Common } from '../../../util/common/common_util';
import { logger } from '../../../util/common/logger_console';
import { InfoCustomerController } from '../../info_customer/controller/info_customer_controller';
import { RawDataController } from '../../raw_data/controller/raw_data_controller';
import { FileController } from './file_controller';
import { getEditParams, getUserParams, type SaveInput } from './save_params';

/** What the form uses of the record list below it. */
export interface RecordList {
  readonly menuItem: Children;
  clearState(): void;
  setTotalFilter(count: number): void;
  loadDataCustomerDefault(): Promise<void>;
}

/** What the form uses of the record detail below it (edit mode). */
export interface RecordDetail {
  readonly selectedProduct: ProductModel;
  firstLoad(): Promise<void>;
  loadListProduct(): Promise<void>;
  loadGroupProduct(product: ProductModel): Promise<void>;
}

export type SaveRepository = Pick<PostInputRepository, 'postUpDateRecord' | 'postUpDateProductRecord'>;
export type LayoutRepository = Pick<GroupProductRepository, 'getGroupProduct' | 'getGroupProductByLink'>;

export interface AddUserDeps {
  /** A repository made for each save, on the CRM base URL. */
  saveRepository?: () => SaveRepository;
  /** A repository made for each layout load, on the CRM base URL. */
  layoutRepository?: () => LayoutRepository;
  recordList?: () => RecordList | undefined;
  recordDetail?: () => RecordDetail | undefined;
  /**
   * The file parameters of the form's file inputs, added last to the save; undefined while no file
   * input was drawn. By default those of every file field's own file controller, in field order.
   */
  fileParams?: () => Record<string, unknown> | undefined;
  /** Makes the file controller of one file field. */
  makeFileController?: (field: FieldModel) => FileController;
  /** Takes the focus away from the focused input (closes the keyboard). */
  unfocus?: () => void;
}

/** The type of the spinner dialog shown while the form is saved. */
export const savingDialogType = 'add_user/saving_dialog';

const ADD_TITLE = 'Thêm Data thô mới';
const EDIT_TITLE = 'Sửa thông tin';

function findIfRegistered<T>(token: Token<T>): T | undefined {
  return registry.isRegistered(token) ? registry.find(token) : undefined;
}

/** A copy that shares nothing with the given group: values and raw lists included. */
function deepCopy(group: GroupModel): GroupModel {
  return GroupModel.fromJson(structuredClone(group.toJson()));
}

/** The texts of a phones or e-mails value: one per item of a list, or the one text. */
function contactTexts(value: unknown): string[] | undefined {
  if (typeof value === 'string') return [value];
  if (!Array.isArray(value)) return undefined;
  return value.map((item: unknown) => {
    if (typeof item === 'string') return item;
    return isJsonObject(item) ? (PhoneDataModel.fromJson(item).value ?? '') : '';
  });
}

function sameField(a: FieldModel, b: FieldModel): boolean {
  if (a.id !== undefined || b.id !== undefined) return a.id === b.id;
  return a.paramName === b.paramName;
}

export class AddUserController implements Lifecycle {
  loading = true;
  emailFields: InputEmailModel[] = [];
  phoneFields: InputPhoneModel[] = [];
  isEdit = false;
  title = ADD_TITLE;
  groupProduct = new GroupProductModel();
  groupModel = new GroupModel();
  id = '';
  isProduct = false;
  province: LocationModel | undefined = undefined;
  district: LocationModel | undefined = undefined;
  ward: LocationModel | undefined = undefined;
  fileParams: Record<string, unknown> = {};
  isTable = false;
  /** The form has nothing it can save: its layout could not be loaded or its argument was wrong. */
  loadFailed = false;

  private readonly deps: Required<AddUserDeps>;
  private closed = false;
  /** One file controller per file field, so that each field sends its own files under its own name. */
  private readonly fileControllers = new Map<FieldModel, FileController>();

  constructor(deps: AddUserDeps = {}) {
    this.deps = {
      saveRepository: deps.saveRepository ?? (() => new PostInputRepository(new Request())),
      layoutRepository: deps.layoutRepository ?? (() => new GroupProductRepository(new Request())),
      recordList: deps.recordList ?? (() => findIfRegistered(RawDataController)),
      recordDetail: deps.recordDetail ?? (() => findIfRegistered(InfoCustomerController)),
      fileParams: deps.fileParams ?? (() => this.filesOfFields()),
      makeFileController: deps.makeFileController ?? ((field) => new FileController({ fieldModel: field })),
      unfocus: deps.unfocus ?? (() => (globalThis.document?.activeElement as HTMLElement | null)?.blur?.()),
    };
    makeObservable(this, {
      loading: observable,
      emailFields: observableShallow,
      phoneFields: observableShallow,
      isEdit: observable,
      title: observable,
      groupProduct: observableRef,
      province: observableRef,
      district: observableRef,
      ward: observableRef,
      isTable: observable,
      loadFailed: observable,
      addNewPhoneField: action,
      addNewEmailField: action,
      removePhoneField: action,
      removeEmailField: action,
      setProvince: action,
      setDistrict: action,
      setWard: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    for (const files of this.fileControllers.values()) files.onClose();
    this.fileControllers.clear();
  }

  /** The file controller of a file field, made when the field's input is first drawn. */
  fileControllerFor(field: FieldModel): FileController {
    let files = this.fileControllers.get(field);
    if (!files) {
      files = this.deps.makeFileController(field);
      this.fileControllers.set(field, files);
    }
    return files;
  }

  /** The file parameters of every file field that has a file controller, in the order of the fields. */
  private filesOfFields(): Record<string, unknown> | undefined {
    if (this.fileControllers.size === 0) return undefined;
    const params: Record<string, unknown> = {};
    for (const group of this.groupProduct.groups ?? []) {
      for (const field of group.listField ?? []) {
        const files = this.fileControllers.get(field);
        if (files) Object.assign(params, files.fileParams);
      }
    }
    return params;
  }

  private async start(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.emailFields = [new InputEmailModel()];
      this.phoneFields = [new InputPhoneModel()];
    });
    const readable = await this.getArgument();
    if (readable && !this.isEdit) await this.createDraftRecord();
    runInAction(() => (this.loading = false));
  }

  /** Reads the route argument; false when it cannot be read (the form then cannot be saved). */
  async getArgument(): Promise<boolean> {
    const argument = nav.arguments;
    if (argument === undefined || argument === null) return true;
    if (Array.isArray(argument) && argument.length === 1) {
      const name: unknown = argument[0];
      runInAction(() => (this.title = `Thêm ${typeof name === 'string' ? name : String(name ?? '')}`));
      return true;
    }
    if (!Array.isArray(argument) || argument.length !== 4 || !(argument[0] instanceof GroupModel)) {
      logger.error('"/add_user" got an argument it cannot read', argument);
      runInAction(() => (this.loadFailed = true));
      return false;
    }
    const [group, id, isProduct, isTable] = argument as [GroupModel, unknown, unknown, unknown];
    runInAction(() => {
      this.groupModel = deepCopy(group);
      this.id = typeof id === 'string' ? id : '';
      this.isProduct = isProduct === true;
      this.isTable = isTable === true;
    });
    await this.configInitialValue();
    runInAction(() => (this.isEdit = true));
    logger.info(`ID: ${this.id}`);
    return true;
  }

  /** Edit mode: the phone and e-mail rows from the stored values, and the one-group layout. */
  configInitialValue(): Promise<void> {
    runInAction(() => {
      this.title = EDIT_TITLE;
      for (const field of this.groupModel.listField ?? []) {
        const texts =
          field.typeView === TypeView.PHONES || field.typeView === TypeView.EMAILS
            ? contactTexts(field.value)
            : undefined;
        if (!texts) continue;
        if (field.typeView === TypeView.PHONES) {
          this.phoneFields = texts.map((t) => new InputPhoneModel({ initialValue: t }));
        } else {
          this.emailFields = texts.map((t) => new InputEmailModel({ initialValue: t }));
        }
      }
      this.groupProduct = new GroupProductModel({ id: this.id, groups: [this.groupModel] });
    });
    return Promise.resolve();
  }

  /** Add mode: the layout of a new record, whose id every save of the form is addressed to. */
  async createDraftRecord(): Promise<void> {
    const list = this.deps.recordList();
    if (!list) {
      logger.error('"/add_user" opened without the record list below it');
      runInAction(() => (this.loadFailed = true));
      return;
    }
    const params = list.menuItem.params;
    let answer: GroupProductResponseModel | undefined;
    try {
      answer = await this.deps.layoutRepository().getGroupProduct(params?.projectToken, params?.table);
    } catch (e) {
      logger.error('the layout of a new record could not be loaded', e);
    }
    runInAction(() => {
      this.groupProduct = answer?.data ?? new GroupProductModel();
      this.loadFailed = (this.groupProduct.groups ?? []).length === 0;
    });
  }

  /** Loads the layout of a new record again after a failure. */
  async retryDraft(): Promise<void> {
    if (this.isEdit) return;
    runInAction(() => (this.loading = true));
    await this.createDraftRecord();
    runInAction(() => (this.loading = false));
  }

  addNewPhoneField(): void {
    this.phoneFields = [...this.phoneFields, new InputPhoneModel()];
  }

  addNewEmailField(): void {
    this.emailFields = [...this.emailFields, new InputEmailModel()];
  }

  removePhoneField(row: InputPhoneModel): void {
    if (this.phoneFields.length > 1) this.phoneFields = this.phoneFields.filter((r) => r !== row);
    else if (this.phoneFields[0] === row) row.controller.clear();
  }

  removeEmailField(row: InputEmailModel): void {
    if (this.emailFields.length > 1) this.emailFields = this.emailFields.filter((r) => r !== row);
    else if (this.emailFields[0] === row) row.controller.clear();
  }

  /** A province clears the district and the ward; a district clears the ward. */
  setProvince(place: LocationModel | undefined): void {
    this.province = place;
    this.district = undefined;
    this.ward = undefined;
  }

  setDistrict(place: LocationModel | undefined): void {
    this.district = place;
    this.ward = undefined;
  }

  setWard(place: LocationModel | undefined): void {
    this.ward = place;
  }

  private saveInput(): SaveInput {
    return {
      groups: this.groupProduct.groups,
      phoneFields: this.phoneFields,
      emailFields: this.emailFields,
      province: this.province,
      district: this.district,
      ward: this.ward,
      fileParams: this.fileParams,
    };
  }

  /** The request of add mode. */
  getUserParams(): Record<string, unknown> {
    return getUserParams(this.saveInput());
  }

  /** The request of edit mode. */
  getEditParams(): Record<string, unknown> {
    return getEditParams(this.saveInput());
  }

  /** Whether the form has a layout that can be saved. */
  get canSave(): boolean {
    return !this.loading && !this.loadFailed && (this.groupProduct.groups ?? []).length > 0;
  }

  /**
   * Saves the whole form behind a spinner dialog. After status 200 (and only while the dialog is
   * still open) the record list, and in edit mode the record detail, reload and the form closes;
   * any other answer leaves the form open with its values.
   */
  async addUser(): Promise<void> {
    if (!this.canSave) return;
    const list = this.deps.recordList();
    const repository = this.deps.saveRepository();
    this.deps.unfocus();
    void nav.dialog({ type: savingDialogType, props: {} }, { dismissible: false, name: savingDialogType });
    const dialog = nav.top;
    const files = this.deps.fileParams();
    if (files) this.fileParams = files;
    const body = this.isEdit ? this.getEditParams() : this.getUserParams();
    let answer: PostInputResponse | undefined;
    try {
      if (this.isProduct) {
        const detail = this.deps.recordDetail();
        const product = detail?.selectedProduct.params;
        if (product) answer = await repository.postUpDateProductRecord(this.groupProduct.id, product, body);
        else Common.showToast('Có lỗi xảy ra', { backgroundColor: MATERIAL_RED, textColor: WHITE });
      } else {
        const params = list?.menuItem.params;
        const query = new PostInputRequestParamsModel({
          id: this.groupProduct.id,
          projectToken: params?.projectToken,
          table: params?.table,
        });
        answer = await repository.postUpDateRecord(query, body);
      }
    } catch (e) {
      logger.error('the record could not be saved', e);
    }
    logger.error(`save status: ${String(answer?.status)}`);
    if (!dialog || !nav.stack.some((e) => e.id === dialog.id)) return;
    nav.closeEntry(dialog.id);
    if (answer?.status !== 200 || this.closed) return;
    if (this.isEdit) {
      const detail = this.deps.recordDetail();
      if (this.isProduct && detail) {
        await detail.loadListProduct();
        await detail.loadGroupProduct(detail.selectedProduct);
      } else if (detail) {
        void detail.firstLoad();
      }
    } else if (list) {
      list.clearState();
      list.setTotalFilter(0);
    }
    if (list) void list.loadDataCustomerDefault();
    nav.back();
  }

  /** "Hủy": closes the form; nothing is saved. */
  onCancel(): void {
    nav.back();
  }

  /**
   * Posts one table row, then reloads what shows it; the repository's toast tells the outcome.
   * Answers whether the server accepted the row (status 200).
   */
  async editTable(row: Record<string, unknown>): Promise<boolean> {
    const repository = this.deps.saveRepository();
    const list = this.deps.recordList();
    let answer: PostInputResponse | undefined;
    try {
      if (this.isProduct) {
        const detail = this.deps.recordDetail();
        const product = detail?.selectedProduct.params;
        if (!detail || !product) throw new Error('the selected product has no parameters');
        answer = await repository.postUpDateProductRecord(this.groupProduct.id, product, row);
        await detail.loadListProduct();
        await detail.loadGroupProduct(detail.selectedProduct);
        return answer?.status === 200;
      }
      const params = list?.menuItem.params;
      answer = await repository.postUpDateRecord(
        new PostInputRequestParamsModel({
          id: this.groupProduct.id,
          projectToken: params?.projectToken,
          table: params?.table,
        }),
        row,
      );
      if (this.isEdit) await this.deps.recordDetail()?.firstLoad();
    } catch (e) {
      logger.error('the table row could not be saved', e);
    }
    return answer?.status === 200;
  }

  /**
   * Reloads the layout after a table row changed and takes from it the table fields only: the
   * values typed in the other fields stay, the form keeps the groups it shows, and a failed load
   * keeps the layout as it was. A product record is reloaded through its own layout link.
   */
  async getDataAfterSaveTable(): Promise<void> {
    const repository = this.deps.layoutRepository();
    let answer: GroupProductResponseModel | undefined;
    try {
      if (this.isProduct) {
        answer = await repository.getGroupProductByLink(this.deps.recordDetail()?.selectedProduct.link);
      } else {
        const params = this.deps.recordList()?.menuItem.params;
        answer = await repository.getGroupProduct(params?.projectToken, params?.table, {
          id: this.groupProduct.id ?? null,
        });
      }
    } catch (e) {
      logger.error('the layout could not be reloaded', e);
    }
    const fresh = (answer?.data?.groups ?? []).flatMap((g) => g.listField ?? []);
    if (fresh.length === 0) return;
    runInAction(() => {
      const groups = (this.groupProduct.groups ?? []).map((group) => {
        if (!(group.listField ?? []).some((f) => f.typeView === TypeView.TABLE)) return group;
        const listField = (group.listField ?? []).map((field) => {
          if (field.typeView !== TypeView.TABLE) return field;
          return fresh.find((f) => f.typeView === TypeView.TABLE && sameField(f, field)) ?? field;
        });
        return new GroupModel({ ...group, listField });
      });
      this.groupProduct = new GroupProductModel({ ...this.groupProduct, groups });
      if (this.isEdit && groups[0]) this.groupModel = groups[0];
    });
  }
}
