// The chat module's name alone, so the store can drop the module without carrying its code at start-up.
export const IM_MODULE = 'im'
