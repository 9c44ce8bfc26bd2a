/*
 * Checks how the screen units are computed and that only the first init counts; the measures are
 * static, so each test starts by lifting that guard.
 */
import { SizeConfig } from './size_config'

describe('SizeConfig', () => {
  beforeEach(() => SizeConfig.reset())

  it('takes the insets off the display before dividing into units', () => {
    // Height: (824 - 24) / 100 = 8; width: 400 / 100 = 4.
    SizeConfig.init(400, 824, { top: 24, right: 0, bottom: 0, left: 0 })
    expect(SizeConfig.safeBlockVertical).toBe(8)
    expect(SizeConfig.safeBlockHorizontal).toBe(4)
  })

  it('keeps the first measures when called again (a later resize does not change the units)', () => {
    SizeConfig.init(390, 844, { top: 0, right: 0, bottom: 0, left: 0 })
    SizeConfig.init(800, 600, { top: 0, right: 0, bottom: 0, left: 0 })
    expect(SizeConfig.safeBlockHorizontal).toBe(3.9)
    expect(SizeConfig.safeBlockVertical).toBe(8.44)
  })
})
