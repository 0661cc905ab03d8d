import back from '../images/back.png';
import backgroundCars from '../images/background-cars.png';
import carGrayInverted from '../images/car-gray-inverted.png';
import carGray from '../images/car-gray.png';
import car from '../images/car.png';
import car2 from '../images/car2.png';
import driver from '../images/driver.png';
import google from '../images/google.png';
import logoSquare from '../images/logo-square.png';
import logoStacked from '../images/logo-stacked.png';
import poweredByGoogle from '../images/powered_by_google_on_white.png';
import bill from '../images/symbols/bill.png';
import close from '../images/symbols/close.png';
import exit from '../images/symbols/exit.png';
import menu from '../images/symbols/menu.png';
import triangleDown from '../images/symbols/triangle-down.png';
import yellowCity from '../images/yellowcity.png';
import { LOGO } from '../core/apps/appLogo';
import { FLAGS } from './flags';
import { picture } from '../core/utils/picture';

export { FLAGS, getFlagImage } from './flags';
export type { Picture } from '../core/utils/picture';

/** The program's own pictures; screens name them by key, never by file. */
export const Images = {
  LOGO,
  LOGO_SQUARE: picture(logoSquare),
  LOGO_STACKED: picture(logoStacked),
  DRIVER: picture(driver),
  CAR: picture(car),
  CAR2: picture(car2),
  CAR_GRAY: picture(carGray),
  CAR_GRAY_INVERTED: picture(carGrayInverted),
  YELLOW_CITY: picture(yellowCity),
  BACKGROUND_CARS: picture(backgroundCars),
  BACK: picture(back),
  SYMBOLS: {
    CLOSE: picture(close),
    MENU: picture(menu),
    TRIANGLE_DOWN: picture(triangleDown),
    EXIT: picture(exit),
    BILL: picture(bill),
  },
  FLAGS,
  POWERED_BY_GOOGLE: picture(poweredByGoogle),
  GOOGLE: picture(google),
} as const;
