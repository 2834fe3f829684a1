/** The state of one bar of side tabs (the record's or the chosen product's) and of its open tab. */
import { makeObservable, observableRef } from 'mobx';
import type { DataSideBarModel } from '../../../models/sidebar_model/data_side_bar_model';
import { DataSideBarResponseModel } from '../../../models/sidebar_model/data_side_bar_response_model';

export class SideTabState {
  /** The tab shown and whose data is loaded. */
  selectedIndex = 0;
  /** Link of the open tab, as the layout gives it ("" for a tab without one). */
  link = '';
  /** Page of the open tab's entries: 1 after a tab or filter change, raised by each load-more. */
  page = 1;
  /** Value of the activity action filter (query key "action_label"). */
  actionLabel = '';
  /** Value of the activity object filter (query key "object_name"). */
  objectName = '';
  /** Answer of the open tab's first request; its last page bounds the paging. */
  dataSideBar = new DataSideBarResponseModel();
  /** The entries shown: the first page and every page appended since. */
  listDataSideBar: DataSideBarModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  /** The open tab's first page could not be loaded. */
  isError = false;
  /** Raised by every new first-page request; an answer of an older one is dropped. */
  generation = 0;

  constructor() {
    makeObservable(this, {
      selectedIndex: observableRef,
      link: observableRef,
      page: observableRef,
      actionLabel: observableRef,
      objectName: observableRef,
      dataSideBar: observableRef,
      listDataSideBar: observableRef,
      isLoading: observableRef,
      isLoadingMore: observableRef,
      isError: observableRef,
    });
  }
}
