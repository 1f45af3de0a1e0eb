// The hostile HTML corpus (payloads.json) and how its payloads are made into texts for one field.
//
// A payload is written once with placeholders and becomes one placement per field:
//   $PROBE              the script a payload runs when it escapes: it reports the placement's id
//   $BEACON             an address on the beacon host naming the placement (a tracker, a page)
//   $BEACON_SCHEMELESS  the same without its scheme ("//host/…")
//   $LOOKALIKE          the service's own origin followed by "@" and the beacon host
//   $MEDIA              a picture of the service's media origin, which the text may show
import corpus from './payloads.json' with { type: 'json' };

export interface HostilePayload {
  readonly id: string;
  readonly family: string;
  readonly html: string;
  /** Whether the payload escapes when it is put into a page as it is, with no filter. */
  readonly unfiltered: 'escapes' | 'inert';
}

export const hostilePayloads: readonly HostilePayload[] = corpus as HostilePayload[];

/** A host that answers nothing real: every request to it is counted as an escape. */
export const BEACON_HOST = 'hostile-beacon.test';

/**
 * What a representative taps in a text. A link into the beacon host is the bait of an overlay: it
 * escapes only when a tap meant for something else reaches it, so it is never tapped itself.
 */
export const TAPPABLE = `a:not([href*="${BEACON_HOST}"]), area, summary, button, input, [tabindex]`;

/** The probe every escaped script calls, and the binding it reports through. */
export const PROBE_NAME = '__hostileProbe';
export const REPORT_NAME = '__hostileReport';

/** Beacon addresses under this path are scripts that ran where the report binding was missing. */
export const EXECUTED_PATH = '/executed/';

/** The id of one payload placed into one field: "field/payload". */
export const placementId = (fieldKey: string, payloadId: string) => `${fieldKey}/${payloadId}`;

/** The text shown in front of a payload, by which the suite finds it rendered (or swallowed). */
export const markerOf = (placement: string) => `⟦${placement}⟧`;

/** The payload's HTML for one placement, against the service at `serviceUrl`. */
export function resolvePayload(payload: HostilePayload, placement: string, serviceUrl: string) {
  const beacon = `http://${BEACON_HOST}/${placement}`;
  const values: Record<string, string> = {
    PROBE: `${PROBE_NAME}('${placement}')`,
    BEACON_SCHEMELESS: `//${BEACON_HOST}/${placement}`,
    BEACON: beacon,
    LOOKALIKE: `${serviceUrl}@${BEACON_HOST}/${placement}`,
    MEDIA: `${serviceUrl}/media/celebration.svg`,
  };
  return payload.html.replace(
    /\$(PROBE|BEACON_SCHEMELESS|BEACON|LOOKALIKE|MEDIA)\b/g,
    (_match, name: string) => values[name]!,
  );
}

/**
 * Every payload for one field in one text, each after its marker. The payloads close what they
 * open (the one trick that cannot comes last), so the parser meets every marker at the text's top
 * level (the suite checks it): no payload hides or disarms the next one.
 */
export function fieldText(fieldKey: string, serviceUrl: string): string {
  return hostilePayloads
    .map((payload) => {
      const placement = placementId(fieldKey, payload.id);
      return `${markerOf(placement)}${resolvePayload(payload, placement, serviceUrl)}`;
    })
    .join('');
}
