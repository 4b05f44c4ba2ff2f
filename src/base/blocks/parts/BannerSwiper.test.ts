/*
 * Mounts the banner carousel and reads the src of the pictures it has rendered, as a picture is
 * requested once its img exists. The first picture stands alone until it has loaded and a frame
 * has passed; a failure, a drag or an empty first slide brings in the rest.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BannerSwiper from './BannerSwiper.vue'

const items = [1, 2, 3].map((i) => ({ img: `/b${i}.png`, link: '' }))
const pictures = (w: ReturnType<typeof mount>) => w.findAll('img.banner__img').map((img) => img.attributes('src'))
/**
 * The inner timeout lets work that was itself put off by a frame and one timeout finish before the
 * test looks.
 */
const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve))))

describe('the banner carousel asks for its pictures', () => {
  it('the first alone until it has loaded and been shown, then the others', async () => {
    const w = mount(BannerSwiper, { props: { items, interval: 0 } })
    expect(pictures(w)).toEqual(['/b1.png'])
    // A frame going by is not enough on its own; the load event has to come first.
    await afterFrame()
    expect(pictures(w)).toEqual(['/b1.png'])
    await w.find('img.banner__img').trigger('load')
    await afterFrame()
    expect(pictures(w)).toEqual(['/b1.png', '/b2.png', '/b3.png'])
  })

  it.each([
    ['the first picture fails', async (w: ReturnType<typeof mount>) => w.find('img.banner__img').trigger('error').then(afterFrame)],
    ['the shopper drags the carousel', async (w: ReturnType<typeof mount>) => w.find('[data-test="banner"]').trigger('pointerdown', { clientX: 100, pointerId: 1 })],
  ])('all of them once %s', async (_case, act) => {
    const w = mount(BannerSwiper, { props: { items, interval: 0 } })
    await act(w)
    await w.vm.$nextTick()
    expect(pictures(w)).toEqual(['/b1.png', '/b2.png', '/b3.png'])
  })

  it('all of them when the first slide has no picture', async () => {
    // With no first picture there is no load or error event to wait for, so the other two must
    // appear unprompted.
    const w = mount(BannerSwiper, { props: { items: [{ img: '', link: '' }, ...items.slice(1)], interval: 0 } })
    await w.vm.$nextTick()
    expect(pictures(w)).toEqual(['/b2.png', '/b3.png'])
  })
})
