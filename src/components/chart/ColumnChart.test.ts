import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ColumnChart from './ColumnChart.vue'

const series = [
  { name: '物理印章', data: [1, 0, 3], color: '#e8392c' },
  { name: '电子印章', data: [0, 2, 1], color: '#3a7bd5' },
]

describe('column chart', () => {
  it('draws a column per category and series, side by side 4 apart, with round legend marks', () => {
    const chart = mount(ColumnChart, { props: { categories: ['a', 'b', 'c'], series, splitNumber: 5 } })
    const columns = chart.findAll('[data-testid="chart-column"]')
    expect(columns.map((c) => [c.attributes('data-series'), c.attributes('data-value')])).toEqual([
      ['物理印章', '1'],
      ['电子印章', '0'],
      ['物理印章', '0'],
      ['电子印章', '2'],
      ['物理印章', '3'],
      ['电子印章', '1'],
    ])
    const [first, second] = columns.map((c) => Number(c.attributes('x')))
    expect(second - first).toBe(14)
    expect(columns.every((c) => c.attributes('width') === '10')).toBe(true)
    expect(chart.findAll('[data-testid="chart-legend-item"] circle')).toHaveLength(2)
    expect(chart.findAll('[data-testid="chart-label"]').map((l) => l.text())).toEqual(['a', 'b', 'c'])
    // A taller column for a larger value.
    const h = (i: number) => Number(columns[i].attributes('height'))
    expect(h(4)).toBeGreaterThan(h(3))
    expect(h(2)).toBe(0)
  })

  it.each([
    [1, ['0', '3']],
    [5, ['0', '1', '2', '3', '4', '5']],
  ])('splits the value axis into %i divisions', (splitNumber, ticks) => {
    const chart = mount(ColumnChart, { props: { categories: ['a', 'b', 'c'], series, splitNumber } })
    expect(chart.findAll('[data-testid="chart-tick"]').map((t) => t.text())).toEqual(ticks)
  })
})
