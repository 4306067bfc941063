/*
 * Collects posted telemetry in one array in the sandbox state and serves it back on a control
 * path.
 */
import type { Sandbox } from '../server';

// Stand-in for the telemetry service's ingestion endpoint: keeps every envelope it receives.

export function registerTelemetry(sandbox: Sandbox): void {
  // Looks the array up on each call, because a reset empties the state map and a list kept from
  // before would no longer be the stored one.
  const items = (): unknown[] => {
    let list = sandbox.state.get('telemetry') as unknown[] | undefined;
    if (!list) {
      list = [];
      sandbox.state.set('telemetry', list);
    }
    return list;
  };

  sandbox.route('POST', '/telemetry/v2/track', (req) => {
    let received: unknown[] = [];
    try {
      const parsed: unknown = JSON.parse(req.body);
      // A lone object counts as one item; two objects on separate lines fail this parse and go to
      // the catch.
      received = Array.isArray(parsed) ? parsed : [parsed];
    } catch {
      // Newline-delimited envelopes.
      received = req.body
        .split('\n')
        .filter((line) => line.trim() !== '')
        .flatMap((line) => {
          try {
            return [JSON.parse(line) as unknown];
          } catch {
            // An unreadable line adds nothing, so two good lines and a broken one report 2 items.
            return [];
          }
        });
    }
    items().push(...received);
    return { json: { itemsReceived: received.length, itemsAccepted: received.length, errors: [] } };
  });

  sandbox.route('GET', '/__sandbox/telemetry', () => ({ json: items() }));
}
