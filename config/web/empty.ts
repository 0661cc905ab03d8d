// Stands for modules the page does not need, such as polyfills of language features every supported browser has.
export {};
