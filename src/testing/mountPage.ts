import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageInstance } from '@/platform/router/stack'
import { parseUrl } from '@/platform/router/url'

// A page component mounted as the runtime would: given its page instance, loaded with the
// query of its address (values as they stand there, not decoded) and shown.
export function mountPage(component: Component, url: string) {
  const { route, query } = parseUrl(url)
  const page = new PageInstance(1, { path: route, title: '' }, query, url)
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.attach()
  page.dispatch('load', query)
  page.dispatch('show')
  return { page, wrapper }
}
