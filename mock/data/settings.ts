export const baseSetting = {
  officialMobile1: '4008001234',
  officialMobile2: '02888886666',
  potCoin: 100,
  mailDay: 7,
  deliverFreeLimit: 99,
  online: true,
};
