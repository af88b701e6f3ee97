import { APP_CONFIG } from '../providers/globals/app-config';
import { RUNNER_EVENTS } from '../providers/platform/background-mirror';
import { checkFavorites, keepMirror, noticeTarget, notifiedLedger } from './favorite-check';
import { onRunnerEvent, runnerHost } from './runner-host';

/**
 * The script the phone's background runner loads for each event, in a context of its own. Every
 * handler resolves, whatever went wrong: a failed run is simply tried again the next day.
 */
const host = runnerHost();

onRunnerEvent(RUNNER_EVENTS.check, (resolve) => {
  checkFavorites(host, APP_CONFIG).then(
    () => resolve(),
    () => resolve(),
  );
});

onRunnerEvent(RUNNER_EVENTS.mirror, (resolve, _reject, details) => {
  keepMirror(host.store, details);
  resolve();
});

onRunnerEvent(RUNNER_EVENTS.notified, (resolve) => {
  resolve({ notified: notifiedLedger(host.store) });
});

onRunnerEvent(RUNNER_EVENTS.target, (resolve, _reject, details) => {
  const id = Number((details as { id?: unknown } | null)?.id);
  resolve(noticeTarget(host.store, id) ?? {});
});
