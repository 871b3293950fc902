// Stands in for the asset map that the build writes: screens under test get their files from fakes.
export const assetModules: Readonly<Record<string, number>> = {};
export const originalModules: Readonly<Record<string, number>> = {};
export const pageModules: Readonly<Record<string, number>> = {};
export const pictureColours: Readonly<Record<string, string>> = {};
