/** Debug log; nothing at all in a production build. Long messages go out in 800-character pieces. */
const PIECE = 800;

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);
let enabled = !import.meta.env.PROD;

export class LogUtil {
  /** Test hook. */
  static configure(options: { sink?: LogSink; enabled?: boolean }): void {
    if (options.sink) sink = options.sink;
    if (options.enabled !== undefined) enabled = options.enabled;
  }

  static d(message: string): void {
    if (message.length < PIECE) LogUtil._log(message);
    else LogUtil.segmentationLog(message);
  }

  static segmentationLog(message: string): void {
    for (let i = 0; i < message.length; i += PIECE) LogUtil._log(message.slice(i, i + PIECE));
  }

  private static _log(line: string): void {
    if (enabled) sink(line);
  }
}

/** Levelled logger used by the request log. */
export const logger = {
  d: (message: string) => LogUtil.d(message),
  i: (message: string) => LogUtil.d(`[I] ${message}`),
  w: (message: string) => LogUtil.d(`[W] ${message}`),
  e: (message: string) => LogUtil.d(`[E] ${message}`),
};
