import { IonSearchbar } from '@ionic/react';
import { ScreenLink } from '../shell/navigation';
import type { ShopProduct } from './browse-operations';
import { pictureUrl, segment, type PictureFolder } from './browse-rules';

/**
 * A list's search: each keystroke narrows at once (no pause), the placeholder
 * is also its name. `value` only where the screen holds the text: the
 * toolkit writes every property given, so an absent one would empty the box
 * at each drawing.
 */
export function SearchBar({ label, value, onSearch }: { label: string; value?: string; onSearch: (text: string) => void }) {
  return (
    <IonSearchbar
      placeholder={label}
      aria-label={label}
      debounce={0}
      {...(value === undefined ? {} : { value })}
      onIonInput={(event) => onSearch(event.detail.value ?? '')}
    />
  );
}

interface ServicePictureProps {
  folder: PictureFolder;
  file: string | undefined;
  fallback: string;
  className: string;
  /** The square box the picture is drawn in, in pixels, so that the page does not move when it arrives. */
  size: number;
  alt?: string;
}

/** A picture on the member service, or its folder's default when the record names none. */
export function ServicePicture({ folder, file, fallback, className, size, alt = '' }: ServicePictureProps) {
  return <img className={className} src={pictureUrl(folder, file, fallback)} alt={alt} width={size} height={size} />;
}

/** A product card's picture, leading to the product's page. */
export function ProductPictureLink({ product, className, linkClassName }: { product: ShopProduct; className: string; linkClassName?: string }) {
  return (
    <ScreenLink className={linkClassName} to={`/my/productDetail/${segment(product.product_id)}`} aria-label={`${product.name ?? ''} details`}>
      <ServicePicture folder="assets/img/products/" file={product.img_src} fallback="pellowaDefaultImage.png" className={className} size={170} />
    </ScreenLink>
  );
}
