/** The public face of sms button: what screens and other pieces use of it. */
export { default as SmsButton } from './SmsButton.vue'
