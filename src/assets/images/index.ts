/*
 * Gathers the app's pictures into one table and derives the allowed names from its keys, so a
 * misspelt name fails to compile. The two start pictures are spread in from their own module,
 * which lets the first screen import them without pulling in the rest.
 */
import type { ImageSourcePropType } from 'react-native';

import { startImages } from './start';

// Every picture the screens show. Metro picks the @2x/@3x file for the device.
const sources = {
  // shell
  ...startImages,
  arrow: require('./arrow.png'),
  home: require('./home.png'),
  ordini: require('./ordini.png'),
  prenotazioni: require('./prenotazioni.png'),
  messaggi: require('./messaggi.png'),
  blocco: require('./blocco.png'),
  riepilogo: require('./riepilogo.png'),
  impostazioni: require('./impostazioni.png'),
  logout: require('./logout.png'),
  qrcode: require('./qrcode.png'),
  flagIt: require('./it.png'),
  flagItSelected: require('./it_selected.png'),
  flagEn: require('./en.png'),
  flagEnSelected: require('./en_selected.png'),
  flagRu: require('./ru.png'),
  flagRuSelected: require('./ru_selected.png'),
  pdf: require('./pdf.png'),
  bluetooth: require('./bluetooth.png'),

  // order and reservation states; single colour, so they can be tinted
  nuova: require('./nuova.png'),
  attesa: require('./attesa.png'),
  confermata: require('./confermata.png'),
  annullata: require('./annullata.png'),
  rifiutata: require('./rifiutata.png'),
  nonPagato: require('./non-pagato.png'),

  // service types
  takeaway: require('./takeaway.png'),
  delivery: require('./delivery.png'),
  altavolo: require('./altavolo.png'),
  dil: require('./dil.png'),
  ordinaTavolo: require('./ordina-tavolo.png'),

  consegnato: require('./consegnato.png'),
  notificaBianco: require('./notifica-bianco.png'),
  notificaGrigio: require('./notifica-grigio.png'),
  notifiche: require('./notifiche.png'),
  notificheOk: require('./notifiche-ok.png'),

  // rider services (single colour, tintable) and the map marker
  voltero: require('./voltero.png'),
  zelvo: require('./zelvo.png'),
  mertal: require('./mertal.png'),
  riderMarker: require('./rider-marker.png'),
};

/**
 * Taken from the unannotated `sources`, whose literal keys survive; with a `Record<string, ...>`
 * annotation there, this would collapse to `string`. The spread keys count too, so `'background'`
 * is a valid name.
 */
export type ImageName = keyof typeof sources;

/**
 * The same object under a narrower view: values are seen as image sources, and `Readonly` stops
 * writes at compile time only.
 */
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = sources;
