import type { PageTable } from './loaderTypes'

// The customer's sign-in pages: package `login` and the login pages of `users`.
export const pages: PageTable = {
  'pages/login/wxLogin/wxLogin': () => import('../login/wxLogin/WxLogin.vue'),
  'pages/login/aut/aut': () => import('../login/aut/Aut.vue'),
  'pages/users/app_login/index': () => import('../users/app_login/AppLogin.vue'),
  'pages/users/login/index': () => import('../users/login/Login.vue'),
}
