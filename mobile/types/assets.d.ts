// Metro turns asset imports into asset references: a number on native, a source object on the web.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.ttf' {
  import type { FontSource } from 'expo-font';
  const source: FontSource;
  export default source;
}
