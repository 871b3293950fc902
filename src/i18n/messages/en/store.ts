// English is the source: the other languages translate these keys.
export default {} as const;
