import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture the app draws, each required once and known by name. It sits in base beside
 * the theme: pictures are looks, not code, and any floor may draw one.
 */
const files = {
  about: require('../../assets/images/about.png'),
  amountSymbol: require('../../assets/images/amount-symbol.png'),
  badge: require('../../assets/images/badge.png'),
  bank: require('../../assets/images/bank.png'),
  banner: require('../../assets/images/banner.png'),
  banner1: require('../../assets/images/banner1.png'),
  camera: require('../../assets/images/camera.png'),
  check: require('../../assets/images/check.png'),
  checked: require('../../assets/images/check-in.png'),
  close: require('../../assets/images/close.png'),
  del: require('../../assets/images/del.png'),
  edit: require('../../assets/images/edit.png'),
  empty: require('../../assets/images/empty.png'),
  eye: require('../../assets/images/eye.png'),
  eyeOff: require('../../assets/images/eye-off.png'),
  head: require('../../assets/images/head.png'),
  introIcon: require('../../assets/images/intro1.png'),
  jiao: require('../../assets/images/jiao.png'),
  left: require('../../assets/images/left.png'),
  leftFlourish: require('../../assets/images/left-icon.png'),
  loginBackground: require('../../assets/images/login-bg.png'),
  logo: require('../../assets/images/logo.png'),
  mineBackground: require('../../assets/images/mine-bg.png'),
  recording: require('../../assets/images/ing.png'),
  repaymentGuide: require('../../assets/images/zlz.png'),
  right: require('../../assets/images/right.png'),
  rightFlourish: require('../../assets/images/right-icon.png'),
  server: require('../../assets/images/server.png'),
  setting: require('../../assets/images/setting.png'),
  shadow: require('../../assets/images/shadow.png'),
  shield: require('../../assets/images/baohu.png'),
  star: require('../../assets/images/star.png'),
  start: require('../../assets/images/start.png'),
  testimonial1: require('../../assets/images/testimonials/1.png'),
  testimonial2: require('../../assets/images/testimonials/2.png'),
  testimonial3: require('../../assets/images/testimonials/3.png'),
  testimonial4: require('../../assets/images/testimonials/4.png'),
  testimonial5: require('../../assets/images/testimonials/5.png'),
  testimonial6: require('../../assets/images/testimonials/6.png'),
  toPath: require('../../assets/images/toPath.png'),
  upload: require('../../assets/images/upload.png'),
  tabHistory: require('../../assets/tabbar/History.png'),
  tabHistorySelected: require('../../assets/tabbar/History_click.png'),
  tabHome: require('../../assets/tabbar/Home.png'),
  tabHomeSelected: require('../../assets/tabbar/Home_click.png'),
  tabMine: require('../../assets/tabbar/Mine.png'),
  tabMineSelected: require('../../assets/tabbar/Mine_click.png'),
  tabRepayment: require('../../assets/tabbar/Repayment.png'),
  tabRepaymentSelected: require('../../assets/tabbar/Repayment_click.png'),
};

export type PictureName = keyof typeof files;

export const pictures: Readonly<Record<PictureName, ImageSourcePropType>> = files;
