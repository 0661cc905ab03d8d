import type { ImageSourcePropType } from 'react-native';

// Stand-in until the picture catalogue lands: the close symbol only, as an inline picture.
const close: ImageSourcePropType = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACgAAAAoCAYAAACM/rhtAAAAsElEQVR42u2YSw6AMAhEe/9L49aFsa3M0KfWxJ2FlwrDp0VEI79tA4oBz081zKXvu49iEdwUYCyAi14MVkJ2fT0+WAHXy2In5LBtmSEH3KgOKiGnbdkMq2zYHWTPVtxC6vbdcZQODWewS5LLJReyzHdomlQ7XVVBJuzO0iUpjb8ARP9idJKgZQYt1OhSh24W0O0WumFFt/zooQk9dqIHd/TqA788etX6DbnA3DvqzwEelvrpIsVU5rYAAAAASUVORK5CYII=',
  width: 40,
  height: 40,
};

export const Images = {
  SYMBOLS: { CLOSE: close },
};
