/**
 * The page of "/home": the dashboard of the chosen project. Under the app bar with the drawer's
 * button, it shows one card per entry of the controller's report, each card loading its own data;
 * while the report loads with placeholders, shimmering placeholder cards stand in their place.
 */
import { useMemo, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../kit/navigator_host';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../../kit/ui/ionic';
import { MyAppBar } from '../../global_widgets/app_bar';
import { HomeController } from '../controller/home_controller';
import { cardKeys } from '../controller/report_card_state';
import type { ListFieldReport } from '../../../models/report_model/list_field_report';
import { height, screenHeightLess, size, width } from '../../../util/common/screen_util';
import { white } from '../../../util/theme/app_colors';
import { DrawerButton, drawerWidget, useDrawer } from './drawer_widget';
import { HomeProperties } from './widgets/home_properties';
import { HomeLoadingLayer } from './widgets/home_loading';
import { TypeReportView } from './widgets/type_report_view';
import './home.css';

const HomeTitle = observer(function HomeTitle({ controller }: { controller: HomeController }) {
  return (
    <span className="home-title" style={{ color: white, fontSize: size(17) }}>
      {controller.title}
    </span>
  );
});

/** The cards of the report, one per entry, kept across a refresh while their entry is unchanged. */
const CardArea = observer(function CardArea({ list }: { list: ListFieldReport[] }) {
  const keys = useMemo(() => cardKeys(list), [list]);
  // The area grows with its cards, and is at least the screen less the app bar and insets.
  const style: CSSProperties = { minHeight: screenHeightLess(112) };
  return (
    <div className="home-card-area" data-testid="home-cards" style={style}>
      {list.map((field, i) => (
        <TypeReportView
          key={keys[i]}
          cardKey={keys[i]}
          typeReport={field.typeReport}
          label={field.label}
          field={field}
        />
      ))}
    </div>
  );
});

const NO_CARDS: ListFieldReport[] = [];

const HomeBody = observer(function HomeBody({ controller }: { controller: HomeController }) {
  const loading = controller.isLoading;
  const list = controller.report.data?.listField ?? NO_CARDS;
  const inset: CSSProperties = { paddingLeft: width(17), paddingRight: width(17), paddingTop: height(11) };
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    controller.onRefresh();
    e.detail.complete();
  };
  return (
    <IonContent
      className="home-content"
      style={{ '--background': HomeProperties.homeBackgroundColor } as CSSProperties}
    >
      <IonRefresher slot="fixed" disabled={loading} onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={inset}>{loading ? <HomeLoadingLayer /> : <CardArea list={list} />}</div>
    </IonContent>
  );
});

export const HomePage = observer(function HomePage() {
  const controller = useFind(HomeController);
  const drawer = useDrawer();
  return (
    <>
      {drawerWidget(drawer)}
      <div className="ion-page home-page" id={drawer.contentId} data-testid="home-page">
        <MyAppBar title={<HomeTitle controller={controller} />} leading={<DrawerButton handle={drawer} />} />
        <HomeBody controller={controller} />
      </div>
    </>
  );
});
