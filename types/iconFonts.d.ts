// The icon font files of @expo/vector-icons, which Metro turns into asset references.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/*.ttf' {
  const asset: number;
  export default asset;
}
