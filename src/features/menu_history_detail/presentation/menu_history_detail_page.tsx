// The page of "/home/menu/history/detail": its bloc lives as long as the page; the map and the
// marker pictures are the map tab's.
import type { AppStore } from '#src/domain/app_store.ts';
import { useStore } from '#src/packages/store_provider.tsx';
import { BlocProvider, useBloc } from '#src/utilities/bloc_provider.tsx';
import { defaultUrlLauncher } from '#src/utilities/mixins/default_url_launcher.ts';
import { useStream } from '#src/utilities/use_stream.ts';
import {
  mapPagePlatform,
  mapPageViewPort,
} from '#src/features/map/presentation/map_page_platform.ts';
import { MenuHistoryDetailBloc } from './menu_history_detail_bloc.ts';
import { MenuHistoryDetailView } from './menu_history_detail_view.tsx';

/**
 * Turns the bloc's subjects into props and the view's events into bloc calls, so the view itself
 * needs neither the store nor the bloc.
 */
function MenuHistoryDetailContainer() {
  const bloc = useBloc(MenuHistoryDetailBloc);
  // Starts from the stored rental, so one that is already there is shown in the first draw.
  const detail = useStream(bloc.historyDetailController, bloc.historyDetail);
  const openBlocks = useStream(bloc.currentIndexController, []);
  const activeStart = useStream(bloc.activeBlockStationController, null);
  // Reads the subject's value while rendering, which works only if the bloc's `init` has already
  // run.
  const markers = useStream(bloc.listMarkerController, bloc.listMarkerController.value);
  // The camera is a plain field read during this render, so a new position reaches the view only
  // when one of the streams above causes a redraw.
  return (
    <MenuHistoryDetailView
      detail={detail}
      openBlocks={openBlocks}
      activeStart={activeStart}
      markers={markers}
      camera={bloc.detailCameraPosition}
      mapPort={mapPageViewPort}
      onMapCreated={(controller) => bloc.onMapCreated(controller)}
      onPay={(rentId) => bloc.showPayModal(rentId)}
      onToggleTransactions={() => bloc.setCurrentController()}
      onReceipt={(link) => bloc.tapLink(link)}
      onTapStart={() => bloc.onTapStartStation()}
      onTapEnd={() => bloc.onTapEndStation()}
    />
  );
}

export function MenuHistoryDetailPage() {
  const store: AppStore = useStore();
  // The map platform is asked for inside the callback, when the bloc is created, not when the
  // module loads.
  return (
    <BlocProvider
      create={() =>
        new MenuHistoryDetailBloc(store, {
          images: mapPagePlatform().images,
          launcher: defaultUrlLauncher,
        })
      }
    >
      <MenuHistoryDetailContainer />
    </BlocProvider>
  );
}
