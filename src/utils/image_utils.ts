/** Maps an image name ("home/word_speaker") to its file under assets/images/, relative to the app base. */
import { IMAGE_FILES } from './image_names';

export const ImageFormat = {
  png: 'png',
} as const;
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

const ROOT = 'assets/images/';

export class ImageUtils {
  /**
   * The file of a named image. Our drawings are mostly SVG, so the listed type wins over the
   * requested format; a name we do not ship keeps the requested format.
   */
  static getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `${ROOT}${name}.${IMAGE_FILES[name] ?? format}`;
  }

  /** Same as getImgPath. */
  static path(name: string): string {
    return ImageUtils.getImgPath(name);
  }
}
