// Slider-captcha request layer ("safety/get", "safety/check"). It serves both sides' login and register
// pages, so it lives under the customer prefix, sends no token and never redirects to a login page.
import { createRequest } from './requestFactory'

const captchaRequest = createRequest({ prefix: '/api/front/' })

export default captchaRequest
