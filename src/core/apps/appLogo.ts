import logo from '../../images/logo.png';
import { picture, type Picture } from '../utils/picture';

/** The built-in logo: the drawer of the generic apps shows it. */
export const LOGO: Picture = picture(logo);
