import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>
