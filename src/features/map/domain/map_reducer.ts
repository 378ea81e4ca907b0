import { type AppNestedReducerBuilder, appNestedReducer } from '#src/domain/app_nested_reducer.ts';
import { MapActionsNames as names } from './map_actions.ts';
import type { MapState, MapStateBuilder } from './map_state.ts';

/**
 * The map slice's reducer. The three rental-flow fields move together: a request, a start and an
 * end each clear the other two events, so the slice never holds a start and an end at once.
 */
export function createMapStateReducer(): AppNestedReducerBuilder<MapState, MapStateBuilder> {
  return (
    appNestedReducer(
      (state) => state.mapState,
      (builder) => builder.mapState,
    )
      .add(names.setStations, (_state, action, b) => {
        b.set('stations', action.payload);
      })
      .add(names.restoreStations, (state, action, b) => {
        if (state.stations == null) b.set('stations', action.payload);
      })
      .add(names.setUser, (_state, action, b) => {
        b.set('user', action.payload);
      })
      .add(names.setPosition, (_state, action, b) => {
        b.set('position', action.payload);
      })
      .add(names.setStationId, (_state, action, b) => {
        b.stationId = action.payload;
      })
      .add(names.setStationById, (_state, action, b) => {
        b.set('station', action.payload);
      })
      .add(names.setRentRequest, (_state, action, b) => {
        b.rentRequest = action.payload;
        b.set('rentStart', null);
        b.set('rentEnd', null);
      })
      .add(names.setRentStart, (_state, action, b) => {
        b.set('rentStart', action.payload);
        b.rentRequest = false;
        b.set('rentEnd', null);
      })
      .add(names.setRentEnd, (_state, action, b) => {
        b.set('rentEnd', action.payload);
        b.rentRequest = false;
        b.set('rentStart', null);
      })
      .add(names.setActiveTimer, (_state, action, b) => {
        b.isActiveTimer = action.payload;
      })
      .add(names.setActiveRent, (_state, action, b) => {
        b.set('activeRent', action.payload);
      })
      .add(names.cleanActiveRent, (_state, _action, b) => {
        b.isActiveTimer = false;
        b.set('activeRent', null);
        b.set('rentEnd', null);
        b.set('rentStart', null);
        b.rentRequest = false;
      })
      .add(names.setSocketState, (_state, action, b) => {
        b.socketState = action.payload;
      })
      .add(names.setCanPressButtonOnMapPage, (_state, action, b) => {
        b.canPressButtonOnMapPage = action.payload;
      })
      .add(names.setAbout, (_state, action, b) => {
        b.set('about', action.payload);
      })
      .add(names.setFaq, (_state, action, b) => {
        b.set('faq', action.payload);
      })
      .add(names.setStationFromSearch, (_state, action, b) => {
        b.set('stationFromSearch', action.payload);
      })
      .add(names.setRouteToPlace, (_state, action, b) => {
        b.set('routeToPlace', action.payload);
      })
      // Kept in the slice so that the technical-works sheet sees the service come back and closes;
      // the middleware opens the sheet on the same action.
      .add(names.setTechnicalWorks, (_state, action, b) => {
        b.technicalWorks = action.payload;
      })
  );
}
