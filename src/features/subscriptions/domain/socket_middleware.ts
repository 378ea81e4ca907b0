import { AppActionsNames } from '#src/domain/app_actions.ts';
import {
  appMiddlewareBuilder,
  type AppMiddleware,
  type AppMiddlewareAccess,
} from '#src/domain/app_store.ts';
import { namedMiddleware } from '#src/packages/store/middleware_builder.ts';
import {
  appPusher,
  type ZendoriaPusher,
} from '#src/features/subscriptions/pusher/zendoria_pusher.ts';

/**
 * Connects the socket client for the signed-in user when the store asks for it, and lets it go
 * at sign-out so that the next user's request subscribes to that user's own channel.
 */
export function socketMiddleware(pusher: ZendoriaPusher = appPusher()): AppMiddleware {
  const middleware = appMiddlewareBuilder()
    .add(AppActionsNames.connectSocket, (access, next, action) => {
      next(action);
      const state = access.state;
      const userId = state.mapState.user?.id;
      const socketState = state.mapState.socketState ?? '';
      const token = state.authInfo?.accessToken ?? '';
      const config = state.remoteConfig;
      if (socketState === 'connected' && !pusher.connected) pusher.reconnect();
      // After a refused authorisation only a new request for a user starts it again.
      if (userId != null && (!pusher.initialised || pusher.stoppedByRefusal)) {
        pusher.init(
          config.cluster ?? '',
          config.stageApiUrl ?? '',
          userId,
          config.appKey ?? '',
          config.port ?? 0,
          token,
        );
      }
    })
    .add(AppActionsNames.cleanState, (_access, next, action) => {
      next(action);
      pusher.forget();
    })
    .build();
  return namedMiddleware('socketMiddleware', (access: AppMiddlewareAccess) => {
    pusher.attach(access.actions);
    return middleware(access);
  });
}
