import { Swiper } from 'swiper';
import { register } from 'swiper/element';
import { Autoplay } from 'swiper/modules';

/**
 * Defines the slide show's element: the core element with the one module it uses. Imported
 * statically here so the build keeps only that module; a dynamic import of the modules'
 * index would bring every one of them.
 */
export function defineSlideShow(): void {
  Swiper.use([Autoplay]);
  register();
}
