// $LoginAuth: the login-authorisation helper the instance services carry. No page reads it; it gathers
// the customer's login checks in one place for code that reaches services by name.
import { store } from '@/store'
import { checkLogin, toLogin } from './login'

export interface LoginAuth {
  /** a customer is signed in (store state) */
  isLogin(): boolean
  /** a valid customer token is cached */
  checkLogin(): boolean
  /** opens the customer login page */
  toLogin(): void
}

export const LoginAuth: LoginAuth = {
  isLogin: () => store.getters.isLogin,
  checkLogin,
  toLogin: () => toLogin(),
}

export default LoginAuth
