// On devices the whole app is one bundle: the image library is simply there.
export { Image, type ImageContentFit } from 'expo-image';

export const loadImageLibrary = (): Promise<void> => Promise.resolve();
