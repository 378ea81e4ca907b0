/*
 * Starts the app twice over the same storage and checks that leaving the onboarding in the first
 * run changes where the second one lands. The first start must show the onboarding, goToAuth()
 * then leaves it, and the second start reads back what was saved.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStarter } from '#src/app_starter.ts';
import { dbMiddleware } from '#src/features/db/db_middleware.ts';
import { nestedRouter } from '#src/utilities/navigation/navigation.ts';
import { NodeFilePort } from '#src/platform/files/node_file_port.ts';
import { MemorySecureStorage } from '#src/platform/secure_storage/memory_secure_storage.ts';
import { log, logger } from '#src/utilities/logger/zendoria_logger.ts';
import { OnboardingPageBloc } from './presentation/onboarding_page_bloc.ts';

describe('leaving the onboarding', () => {
  let documents: string;
  beforeEach(async () => {
    documents = await mkdtemp(join(tmpdir(), 'zendoria-onboarding-'));
    log.level = 'off';
    vi.spyOn(logger, 'd').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The level is a plain property, which restoreAllMocks() does not undo, so it is put back by
    // hand.
    log.level = 'verbose';
    vi.restoreAllMocks();
    await rm(documents, { recursive: true, force: true });
  });

  it('is saved: a restart opens sign-in, not the onboarding', async () => {
    // Created outside start(), so both runs get the same two objects; a new MemorySecureStorage
    // per start would begin empty.
    const files = new NodeFilePort(documents);
    const secure = new MemorySecureStorage();
    const start = async () => {
      const starter = new AppStarter({
        files: () => files,
        secureStorage: () => secure,
        demoAccessToken: '',
        middlewares: [dbMiddleware()],
      });
      await starter.startApp();
      return starter;
    };

    const first = await start();
    expect(nestedRouter.currentPath).toBe('/system/onboarding');
    new OnboardingPageBloc(first.store).goToAuth();
    // Closed before the second start, so the two runs do not hold their storage open together.
    await first.dbStorage.close();

    const second = await start();
    expect(second.store.state.showOnboarding).toBe(false);
    expect(nestedRouter.currentPath).toBe('/auth/login');
    await second.dbStorage.close();
  });
});
