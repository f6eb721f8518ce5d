export { default, default as AppointmentTimePicker } from './AppointmentTimePicker.vue'
export { default as PostingTimePicker } from './PostingTimePicker.vue'
export { visitTimeBody } from './visitTimeBody'
export type { ChosenWindow } from '@/utils/appointmentSlots'
