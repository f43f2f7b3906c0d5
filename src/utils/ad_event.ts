/** One ad event of the bridge's event stream. */
export class AdEvent {
  constructor(
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    readonly argument: Record<string, unknown>,
  ) {}

  /** Fails on a map without the required keys; a missing UUID reads as "". */
  static fromJson(json: Record<string, unknown>): AdEvent {
    const { adUUID, adType, action, argument } = json;
    if (typeof adType !== 'string') throw new TypeError('AdEvent: adType missing');
    if (typeof action !== 'string') throw new TypeError('AdEvent: action missing');
    if (!argument || typeof argument !== 'object' || Array.isArray(argument)) throw new TypeError('AdEvent: argument missing');
    return new AdEvent(typeof adUUID === 'string' ? adUUID : '', adType, action, argument as Record<string, unknown>);
  }
}
