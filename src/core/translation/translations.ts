import ar from '../../translations/ar';
import bg from '../../translations/bg';
import da from '../../translations/da';
import de from '../../translations/de';
import ee from '../../translations/ee';
import es from '../../translations/es';
import fi from '../../translations/fi';
import fr from '../../translations/fr';
import he from '../../translations/he';
import hr from '../../translations/hr';
import it from '../../translations/it';
import ja from '../../translations/ja';
import ka from '../../translations/ka';
import ko from '../../translations/ko';
import lv from '../../translations/lv';
import mn from '../../translations/mn';
import nl from '../../translations/nl';
import no from '../../translations/no';
import pl from '../../translations/pl';
import pt from '../../translations/pt';
import ru from '../../translations/ru';
import sk from '../../translations/sk';
import sr from '../../translations/sr';
import sv from '../../translations/sv';
import th from '../../translations/th';
import zh from '../../translations/zh';
import en from './en';
import type { LanguageKey, TranslationTable } from './translationTypes';

/** Every text table under its language key; fixed for the whole run. */
export const translations: Readonly<Record<LanguageKey, TranslationTable>> = Object.freeze({
  ar,
  bg,
  da,
  de,
  ee,
  en,
  es,
  fi,
  fr,
  he,
  hr,
  it,
  ja,
  ka,
  ko,
  lv,
  mn,
  nl,
  no,
  pl,
  pt,
  ru,
  sk,
  sr,
  sv,
  th,
  zh,
});
