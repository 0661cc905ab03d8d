// The date library's locale files register themselves with it and export nothing of use.
declare module 'moment/locale/*';
