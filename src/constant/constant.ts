export const SettingMark = 1;
export const SettingVip = 2;
export const SettingOrder = 3;
