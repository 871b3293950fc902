// English is the source: the other languages translate these keys.
export default {
  title: 'Rate app',
  rate: 'RATE',
  later: 'MAYBE LATER',
  // Never asks again.
  never: 'NO THANKS',
} as const;
